import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { QrCode as QrCodeType, QrCodeProps } from '../qr_code/types';

// The mounted codes, newest last, each with the props of its last render.
const mounted: Array<{ current: QrCodeProps }> = [];

function FakeQrCode(props: QrCodeProps) {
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
  return <View style={{ width: props.size, height: props.size }} testID={props.testID ?? 'qr_code'} />;
}

export const QrCode: QrCodeType = FakeQrCode;

/** Test controls of the fake `QrCode`: it draws an empty square and keeps what it was asked to draw. */
export const fakeQrCode = {
  /** The props of every mounted code's last render, oldest first. */
  drawn(): readonly Readonly<QrCodeProps>[] {
    return mounted.map((entry) => entry.current);
  },
};
