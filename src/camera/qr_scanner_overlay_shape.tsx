import { useId, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, G, Mask, Path, Rect } from 'react-native-svg';

import {
  overlayGeometry,
  overlayShapeDefaults,
  splitColor,
  type OverlayShapeParams,
} from './overlay_geometry';

type Props = Partial<OverlayShapeParams> & { testID?: string };

/**
 * The darkened frame around the scanner's square window, filling its parent. The overlay and the corner
 * marks are one layer from which the window is erased, so the marks' inner halves vanish inside it.
 */
export function QrScannerOverlayShape({ testID = 'camera.overlay', ...given }: Props) {
  const params: OverlayShapeParams = { ...overlayShapeDefaults, ...given };
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? window;
  const maskId = `qr-window-${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  const geometry = overlayGeometry(width, height, params);
  const overlay = splitColor(params.overlayColor);
  const border = splitColor(params.borderColor);
  const { window: cut, windowRadius } = geometry;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    setSize((current) =>
      current?.width === next.width && current.height === next.height
        ? current
        : { width: next.width, height: next.height },
    );
  };

  return (
    // note: the layer is composited with the overlay paint, so its alpha applies once more to the whole
    // layer (marks included); a view's opacity composites as a group on every platform.
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity: overlay.alpha }]}
      onLayout={onLayout}
      testID={testID}
    >
      <Svg width={width} height={height}>
        <Defs>
          <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
            <Rect x={0} y={0} width={width} height={height} fill="#ffffff" />
            <Rect
              testID={`${testID}.window`}
              x={cut.left}
              y={cut.top}
              width={cut.width}
              height={cut.height}
              rx={windowRadius}
              ry={windowRadius}
              fill="#000000"
            />
          </Mask>
        </Defs>
        <G mask={`url(#${maskId})`}>
          <Rect x={0} y={0} width={width} height={height} fill={overlay.rgb} fillOpacity={overlay.alpha} />
          {geometry.marks.map((mark) => (
            <Path
              key={mark.corner}
              testID={`${testID}.mark.${mark.corner}`}
              d={mark.d}
              fill="none"
              stroke={border.rgb}
              strokeOpacity={border.alpha}
              strokeWidth={params.borderWidth}
            />
          ))}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches reach the controls below the frame.
  layer: { pointerEvents: 'none' },
});
