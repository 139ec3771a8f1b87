import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// note: gesture-handler needs no root view in the browser; a plain view keeps the library out of the first
// bundle, and the screens that use gestures bring it with them.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
