import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface FadingBoxProps extends Omit<ViewProps, 'style'> {
  /** Fades in while true, out when it turns false. */
  readonly showing: boolean;
  readonly fadeMs: number;
  /** The fade-out has finished and the box may go. */
  readonly onHidden: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** The overlay's box, which fades in when it shows and out when it is dismissed. */
export function FadingBox({ showing, fadeMs, onHidden, style, children, ...rest }: FadingBoxProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: showing ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished && !showing) onHidden();
    });
    return () => fade.stop();
  }, [showing, fadeMs, onHidden, opacity]);
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
