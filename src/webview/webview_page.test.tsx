/*
 * Mounts the app on a stubbed home screen, pushes the web page route on top, and checks what the
 * page shows and that its back button pops it.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';

// Jest hoists this call above the imports, so the factory loads its modules itself; entries other
// than '/webview' stay as they are.
jest.mock('../route_table', () => {
  const actual = jest.requireActual<typeof import('../route_table')>('../route_table');
  return {
    ...actual,
    routeTable: {
      ...actual.routeTable,
      '/webview': jest.requireActual<typeof import('./webview_page')>('./webview_page').WebviewPage,
    },
  };
});

async function openPage(args: [url: string, title: string]) {
  const app = renderWithApp('/home', { screens: { '/home': () => <Text>home stub</Text> } });
  // The push needs a mounted navigator, so the home screen must have rendered first.
  await screen.findByText('home stub');
  act(() => navigatorKey.dispatch(StackActions.push('/webview', { args })));
  return app;
}

describe('WebviewPage', () => {
  // Only the row with different texts can catch swapped arguments; in the other, URL and title are
  // equal.
  it.each<[string, [string, string]]>([
    ['different texts', ['http://127.0.0.1:8000/pages/articles/1', 'Шинэ ээлжийн хуваарь']],
    ['the same text', ['http://127.0.0.1:8000/pages/same', 'http://127.0.0.1:8000/pages/same']],
  ])('loads the first argument under the second as its title (%s)', async (_label, [url, title]) => {
    await openPage([url, title]);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByTestId('web_view')).toHaveAccessibilityValue({ text: url });
    expect(screen.getByTestId('web_view')).toHaveProp('accessibilityLabel', title);
  });

  it('closes from the back control', async () => {
    const app = await openPage(['http://127.0.0.1:8000/pages/articles/2', 'Гарчиг']);
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Буцах' }));
    // An exact match, so a second '/home' pushed on top would fail.
    expect(app.routeStack()).toEqual(['/home']);
    expect(screen.queryByTestId('web_view')).toBeNull();
  });
});
