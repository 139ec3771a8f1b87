import { act } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { ScannedCode, ScannerView as ScannerViewType, ScannerViewProps } from '../camera/types';

// The mounted scanners, newest last, each with the props of its last render.
const mounted: Array<{ current: ScannerViewProps }> = [];

function FakeScannerView(props: ScannerViewProps) {
  const [entry] = useState(() => ({ current: props }));
  useLayoutEffect(() => {
    entry.current = props;
  });
  useLayoutEffect(() => {
    mounted.push(entry);
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
    };
  }, [entry]);
  return <View style={props.style} testID={props.testID ?? 'scanner'} />;
}

export const ScannerView: ScannerViewType = FakeScannerView;

function newest(): ScannerViewProps | null {
  return mounted.at(-1)?.current ?? null;
}

/** Test controls of the fake `ScannerView`: it shows an empty view and reports what a test emits. */
export const fakeScanner = {
  /** Reports a detection to the newest mounted scanner, as the camera would. */
  emit(code: ScannedCode): void {
    const props = newest();
    if (props === null) throw new Error('fakeScanner.emit: no scanner is mounted');
    act(() => props.onCodeScanned(code));
  },
  /** The props of the newest mounted scanner's last render, or null when none is mounted. */
  props(): Readonly<ScannerViewProps> | null {
    return newest();
  },
  mounted(): boolean {
    return mounted.length > 0;
  },
};
