/*
 * Checks screens loaded on demand, the addresses that open a route, and page titles. The `later`
 * tests pass their own `load`, so they decide whether a fetch fails and can count the fetches.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkFailedMessage, later, pageTitle, routeForAddress } from './route_table';
import { renderWithApp } from './testing/render_with_app';

describe('a screen loaded on its first visit', () => {
  it('says so when its code cannot be fetched, and fetches it again on "Дахин оролдох"', async () => {
    const load = jest
      .fn<Promise<{ Screen: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ Screen: () => <Text>the screen</Text> });
    const Later = later(load, (m) => m.Screen);
    renderWithApp(<Later />);

    expect(await screen.findByText(chunkFailedMessage)).toBeOnTheScreen();
    // The failed fetch cleared the stored promise, so leaving the failed state calls `load` again;
    // a kept rejection would bring the same message back on every press.
    await userEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    expect(screen.queryByText(chunkFailedMessage)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches its code once, ahead when asked to', async () => {
    const load = jest.fn(() => Promise.resolve({ Screen: () => <Text>the screen</Text> }));
    const Later = later(load, (m) => m.Screen);
    // Nothing is mounted yet; the screen rendered next joins the promise started here, so the
    // count stays 1.
    Later.preload();
    renderWithApp(<Later />);
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('routeForAddress', () => {
  it.each([
    ['/regulation', '/regulation'],
    ['/training/', '/training'],
    ['/leave-request', '/leave-request'],
    ['/home', '/home'],
    ['/', null],
    ['', null],
    ['/nowhere', null],
    ['/constructor', null],
    ['/regulation/extra', null],
    // The start itself, and screens that act on what the screen before handed them.
    ['/loader', null],
    ['/login', null],
    ['/success', null],
    ['/webview', null],
  ])('%p opens %p', (address, route) => {
    // Trailing slashes are cut first: '/training/' becomes '/training', while '/regulation/extra'
    // is looked up whole and matches no key.
    expect(routeForAddress(address)).toBe(route);
  });
});

it.each([
  ['/leave-request', 'Чөлөөний хүсэлт — ZELT Time', undefined],
  ['/it', 'MT тусламж — ZELT Time', undefined],
  ['/home', 'ZELT Time', undefined],
  ['/webview', 'Дотоод журам — ZELT Time', { args: ['https://example.mn/a', 'Дотоод журам'] }],
  ['/webview', 'ZELT Time', undefined],
  ['a page pushed without a name', 'ZELT Time', undefined],
])('the page on %s is titled "%s"', (name, title, params) => {
  // For '/webview' the second argument is the title; without params its null entry leaves 'ZELT
  // Time' alone, as does a name the title table does not hold.
  expect(pageTitle(name, params)).toBe(title);
});
