/*
 * Checks that a tab whose loads failed offline loads again once when the network returns. Each
 * tab's view is mounted alone, without the home shell, against a host that refuses connections;
 * once the failure alert is up, the host is switched to the working test server and the fake
 * connectivity signals the return. Whatever the server has received after that switch is therefore
 * a reload.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openDialogs } from '../store/dialogs';
import { channelTexts } from '../channel/send_request';
import { pointConfig, refusingUrl, setupCompanyServer } from '../channel/testing/company_server';
import { profileData } from '../globals';
import { fakeConnectivity } from '../platform/testing/connectivity';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { homeTabs } from './home';


const server = setupCompanyServer({
  navigatorReady: true,
  signedIn: true,
  replies: {
    '/sanity': { status: 200, body: { first_name: 'Бат', is_registered: true, version: ['1.0.18'] } },
    '/article-list': { status: 200, body: { articles: [] } },
    '/timesheet': { status: 200, body: { days: [] } },
  },
});

// What each tab loads on entry.
const loadingTabs = [
  ['Дашбоард', ['/sanity', '/article-list']],
  ['Ирц', ['/timesheet']],
  ['Тохиргоо', ['/sanity']],
] as const;

const tabView = (label: string) => homeTabs.find((tab) => tab.label === label)!.view;
/**
 * Sorted because a tab's calls may arrive in either order; the expected lists are sorted the same
 * way.
 */
const paths = () => server.received.map((r) => r.path).sort();

beforeEach(() => {
  profileData.value = {};
  // Must come before a tab is mounted, so that its first loads fail and never reach the server.
  pointConfig({ host: refusingUrl });
});

/** Mounts the tab with the network away, until its failed loads have told the user. */
async function openOffline(label: string, screens = {}) {
  const View = tabView(label);
  const app = renderWithApp(<View />, { screens });
  // Switching the host before the alert shows could let a first load succeed, and there would be
  // no failure to recover from.
  await waitFor(() => expect(openDialogs.value.map((d) => d.message)).toEqual([channelTexts.socket]));
  server.useAsHost();
  return app;
}

describe.each(loadingTabs)('the "%s" tab', (label, loads) => {
  it('loads again once when the network returns after its load failed, and not on a later return', async () => {
    await openOffline(label);
    // Nothing is tried while the network is away.
    expect(server.received).toEqual([]);

    // Only this signal starts the reload; the host being reachable again was not enough.
    act(() => fakeConnectivity.returns());
    await waitFor(() => expect(paths()).toEqual([...loads].sort()));

    act(() => fakeConnectivity.returns());
    // An absent call can't be waited for, so this leaves 100 ms for an unwanted reload to arrive.
    // For the dashboard the list must stay at two paths, not grow to four.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(paths()).toEqual([...loads].sort());
  });
});

it('the dashboard that failed offline shows one alert, and fills itself when the network returns', async () => {
  await openOffline('Дашбоард');
  // Two calls failed; their one message is shown once.
  expect(openDialogs.value).toHaveLength(1);
  expect(screen.getByTestId('dashboard.blank', { includeHiddenElements: true })).toBeOnTheScreen();

  act(() => fakeConnectivity.returns());
  expect(await screen.findByTestId('dashboard', { includeHiddenElements: true })).toBeOnTheScreen();
});

it('a tab under another screen does not reload: only the screen on show does', async () => {
  await openOffline('Дашбоард', { '/leave-request': () => <Text>leave stub</Text> });
  // The dashboard stays mounted beneath the new screen with its failed loads pending, so only its
  // not being on show can hold the reload back.
  act(() => navigatorKey.navigate('/leave-request'));
  await screen.findByText('leave stub', { includeHiddenElements: true });

  act(() => fakeConnectivity.returns());
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(server.received).toEqual([]);
});
