import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { openDialogs } from '../../store/dialogs';
import { articleList, profileData } from '../../globals';
import type { CameraAndLocation } from '../../platform/permissions/types';
import { fakePermissions } from '../../platform/testing/permissions';
import { navigatorKey } from '../../routes';
import { renderWithApp } from '../../testing/render_with_app';
import { requestArticleList } from '../../utils/article';
import { getSanity } from '../../utils/sanity';
import { Dashboard } from './dashboard';

// The dashboard ignores what `getSanity` returns, so a bare mock is enough; the article loader
// returns a promise as its callers expect.
jest.mock('../../utils/sanity', () => ({ getSanity: jest.fn() }));
jest.mock('../../utils/article', () => ({ requestArticleList: jest.fn(() => Promise.resolve()) }));
const mockedSanity = jest.mocked(getSanity);
const mockedArticles = jest.mocked(requestArticleList);

const profile = { first_name: 'Бат-Эрдэнэ', last_name: 'Дорж', is_registered: true };
// The routes the dashboard pushes, registered with stand-in screens (most features come later).
jest.mock('../../route_table', () => {
  // The factory is hoisted above the imports, so it has to require what it needs itself.
  const actual = jest.requireActual<typeof import('../../route_table')>('../../route_table');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const pushed = [
    '/camera',
    '/rest-hour',
    '/leave-request',
    '/additional-time',
    '/manual-time',
    '/lunch-main',
    '/webview',
  ];
  const standIns = Object.fromEntries(
    pushed.map((name) => [name, () => createElement(Text, null, `stub ${name}`)] as const),
  );
  return { ...actual, routeTable: { ...actual.routeTable, ...standIns } };
});

function renderDashboard() {
  return renderWithApp(<Dashboard />);
}

beforeEach(() => {
  // An empty object is what the dashboard takes for a profile that has not arrived.
  profileData.value = {};
  articleList.value = [];
  fakePermissions.reset();
  mockedSanity.mockClear();
  mockedArticles.mockClear();
});

describe('Dashboard', () => {
  it('is blank until the profile arrives, and starts both loads on creation', async () => {
    renderDashboard();
    // The loads are expected although the page is blank: they start from an effect that runs
    // whether or not a profile is there.
    expect(screen.getByTestId('dashboard.blank')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/Өдрийн мэнд/)).toBeNull();
    expect(mockedSanity).toHaveBeenCalledTimes(1);
    expect(mockedArticles).toHaveBeenCalledTimes(1);
    // Both get the screen's navigation, through which a refused authorization leaves for "/login".
    expect(mockedSanity.mock.calls[0]![0]).toBe(mockedArticles.mock.calls[0]![0]);

    // Assigning the notifier re-renders its subscribers, so it happens inside `act`.
    act(() => {
      profileData.value = profile;
    });
    expect(await screen.findByText('Өдрийн мэнд, Бат-Эрдэнэ!')).toBeOnTheScreen();
    // A new profile only rebuilds the page: nothing loads again.
    expect(mockedSanity).toHaveBeenCalledTimes(1);
    expect(mockedArticles).toHaveBeenCalledTimes(1);
  });

  it('shows the six entries in order, each pushing its route over the dashboard', async () => {
    profileData.value = profile;
    const app = renderDashboard();
    // Reads every button on the page, so an extra one fails as well as a wrong order. The article
    // list is empty here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      'Цагийн код уншуулах',
      'Амралт',
      'Чөлөө',
      'Илүү цаг',
      'Цаг бүртгүүлэх хүсэлт',
      'Өдрийн хоол',
    ]);
    const user = userEvent.setup();
    // The scanner entry is left out because it asks for permissions first; the
    // `DashboardTimeButton` suite covers it.
    for (const [label, route] of [
      ['Амралт', '/rest-hour'],
      ['Чөлөө', '/leave-request'],
      ['Илүү цаг', '/additional-time'],
      ['Цаг бүртгүүлэх хүсэлт', '/manual-time'],
      ['Өдрийн хоол', '/lunch-main'],
    ] as const) {
      await user.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(app.routeStack()).toEqual(['/home', route]));
      // Returns to the dashboard before the next entry. Otherwise the second pass would find three
      // routes on the stack instead of two.
      act(() => navigatorKey.goBack());
      await waitFor(() => expect(app.routeStack()).toEqual(['/home']));
    }
  });
});

describe('DashBoardHeader', () => {
  // Puts the real clock back, so that the fixed date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Months count from zero in `Date`, so `(2024, 0, 5)` reads as month 1, day 5, without leading
  // zeros. The other rows take the last minute of a year and a two-digit month and day.
  it.each([
    [new Date(2024, 0, 5, 8, 30), '2024 оны 1 сарын 5'],
    [new Date(2025, 11, 31, 23, 59), '2025 оны 12 сарын 31'],
    [new Date(2026, 9, 10, 0, 0), '2026 оны 10 сарын 10'],
  ])('on the phone clock %s shows "%s"', (now, line) => {
    // Only the clock is fixed: the navigator and the test library keep their real timers.
    jest.useFakeTimers({
      now,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // One key is enough to leave the blank state, which depends only on the object being empty.
    profileData.value = { first_name: 'Сараа' };
    renderDashboard();
    expect(screen.getByTestId('dashboard.greeting')).toHaveTextContent('Өдрийн мэнд, Сараа!', {
      exact: true,
    });
    expect(screen.getByTestId('dashboard.date')).toHaveTextContent(line, { exact: true });
    expect(screen.getByTestId('dashboard.date')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('DashboardTimeButton', () => {
  const refused = 'Та камер болон байршлын зөвшөөрөл олгох шаардлагатай.';

  // In these rows a 'denied' on either side is what keeps the scanner closed: camera 'denied' with
  // location 'blocked' is refused, while 'blocked' for both opens it. The statuses 'limited' and
  // 'unavailable' open it too.
  it.each<[CameraAndLocation, boolean]>([
    [{ camera: 'granted', location: 'granted' }, true],
    [{ camera: 'granted', location: 'denied' }, false],
    [{ camera: 'denied', location: 'granted' }, false],
    [{ camera: 'denied', location: 'blocked' }, false],
    [{ camera: 'blocked', location: 'blocked' }, true],
    [{ camera: 'granted', location: 'blocked' }, true],
    [{ camera: 'limited', location: 'unavailable' }, true],
  ])('with %j opens the scanner: %s', async (statuses, opens) => {
    fakePermissions.set(statuses);
    profileData.value = profile;
    const app = renderDashboard();
    await userEvent.press(screen.getByTestId('dashboard.time'));

    // One press makes one request, whatever the outcome.
    expect(fakePermissions.requestCount()).toBe(1);
    if (opens) {
      await waitFor(() => expect(app.routeStack()).toEqual(['/home', '/camera']));
      expect(openDialogs.value).toEqual([]);
    } else {
      // The alert appears only after the request has been answered, so it is awaited first; the
      // title and the unchanged stack can then be checked directly.
      expect(await screen.findByText(refused)).toBeOnTheScreen();
      expect(screen.getByTestId('alert.title')).toHaveTextContent('Анхааруулга');
      expect(app.routeStack()).toEqual(['/home']);
    }
  });
});

describe('ArticleList', () => {
  const articles = [
    { title: 'Шинэ жилийн баяр', image: 'http://127.0.0.1/a.svg', url: 'http://127.0.0.1/pages/articles/1' },
    { title: 'Аюулгүй ажиллагаа', image: 'http://127.0.0.1/b.svg', url: 'http://127.0.0.1/pages/articles/2' },
  ];

  it('shows a card per article in order; a card opens the web page with its url, then its title', async () => {
    profileData.value = profile;
    articleList.value = articles;
    const app = renderDashboard();
    expect(screen.getByTestId('dashboard.article.0')).toHaveTextContent('Шинэ жилийн баяр');
    expect(screen.getByTestId('dashboard.article.1')).toHaveTextContent('Аюулгүй ажиллагаа');

    await userEvent.press(screen.getByTestId('dashboard.article.1'));
    await waitFor(() => expect(app.routeStack()).toEqual(['/home', '/webview']));
    // The web page takes its arguments by position, so swapping the url and the title would break
    // it without any key to show the mistake.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      args: ['http://127.0.0.1/pages/articles/2', 'Аюулгүй ажиллагаа'],
    });
  });

  // The list is emptied after the first render, so the cards can vanish only if the page listens
  // to the notifier.
  it('follows the notifier: an emptied list leaves no cards and the rest of the page unchanged', async () => {
    profileData.value = profile;
    articleList.value = articles;
    renderDashboard();
    act(() => {
      articleList.value = [];
    });
    await waitFor(() => expect(screen.queryByTestId('dashboard.article.0')).toBeNull());
    // The six are the fixed entries counted in the order test above.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });
});
