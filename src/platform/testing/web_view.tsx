import { View } from 'react-native';

import type { WebPageViewComponent, WebPageViewProps } from '../web_view/types';

/** Stands in for the web view: shows what it would load as its accessibility value. */
function FakeWebPageView({ url, title, style }: WebPageViewProps) {
  return (
    <View testID="web_view" accessibilityLabel={title} accessibilityValue={{ text: url }} style={style} />
  );
}

export const WebPageView = FakeWebPageView satisfies WebPageViewComponent;
