/*
 * Renders the native view with `WebView` replaced by a function that records its props and draws
 * nothing, then checks the props of the last render. What is tested is the settings handed over,
 * not how a page behaves.
 */
import { render } from '@testing-library/react-native';

const received: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    received.push(props);
    return null;
  },
}));

const { WebPageView } = jest.requireActual<typeof import('./index')>('./index');

it('loads the page with scripts off, an empty cookie jar, links in place and media on a tap only', () => {
  render(<WebPageView url="http://127.0.0.1:8000/pages/regulations/1" title="Дотоод журам" />);
  // `toMatchObject` passes over props it does not list, so the ones that must be absent are
  // checked one by one below.
  expect(received.at(-1)).toMatchObject({
    source: { uri: 'http://127.0.0.1:8000/pages/regulations/1' },
    accessibilityLabel: 'Дотоод журам',
    javaScriptEnabled: false,
    sharedCookiesEnabled: false,
    thirdPartyCookiesEnabled: false,
    incognito: true,
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: true,
  });
  // Nothing set in advance, nothing that stops a followed link.
  for (const key of [
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'onShouldStartLoadWithRequest',
    'originWhitelist',
    'headers',
  ])
    expect(received.at(-1)).not.toHaveProperty(key);
});
