import { act, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, type RefreshControlProps } from 'react-native';

import { regulationList, trainingList } from '../../globals';
import { renderWithApp } from '../../testing/render_with_app';
import { requestRegulationList, requestTrainingList } from '../../utils/information';

jest.mock('../../utils/information', () => ({
  requestRegulationList: jest.fn(() => Promise.resolve()),
  requestTrainingList: jest.fn(() => Promise.resolve()),
}));
// The routes of this feature, as the route table registers them.
jest.mock('../../route_table', () => {
  const actual = jest.requireActual<typeof import('../../route_table')>('../../route_table');
  return {
    ...actual,
    routeTable: {
      ...actual.routeTable,
      '/regulation':
        jest.requireActual<typeof import('./regulation_list')>('./regulation_list').RegulationList,
      '/training': jest.requireActual<typeof import('./training_list')>('./training_list').TrainingList,
      '/webview': jest.requireActual<typeof import('../../webview/webview_page')>(
        '../../webview/webview_page',
      ).WebviewPage,
    },
  };
});

const loadRegulations = jest.mocked(requestRegulationList);
const loadTrainings = jest.mocked(requestTrainingList);

const regulations = [
  {
    title: 'Дотоод журам',
    description: 'Хөдөлмөрийн дотоод журам',
    url: 'http://127.0.0.1/pages/regulations/1',
  },
  { title: 'Цаг бүртгэлийн журам', description: 'Ирц, чөлөө', url: 'http://127.0.0.1/pages/regulations/2' },
];
const trainings = [
  {
    title: 'Галын сургалт',
    description: 'Дадлага',
    url: 'http://127.0.0.1/pages/trainings/1',
    attendance: true,
  },
  {
    title: 'Анхны тусламж',
    description: 'Боолт',
    url: 'http://127.0.0.1/pages/trainings/2',
    attendance: false,
  },
];

let webBuild: jest.ReplaceProperty<string> | undefined;
afterEach(() => {
  webBuild?.restore();
  webBuild = undefined;
});

beforeEach(() => {
  loadRegulations.mockClear();
  loadTrainings.mockClear();
  regulationList.value = [];
  trainingList.value = [];
});

describe.each([
  ['/regulation', 'Дүрэм, журам', loadRegulations, loadTrainings],
  ['/training', 'Сургалт', loadTrainings, loadRegulations],
] as const)('%s', (route, title, load, otherLoad) => {
  it('shows its title and loads its own list once on start', async () => {
    renderWithApp(route);
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    expect(otherLoad).not.toHaveBeenCalled();
  });

  it('reloads on pull-to-refresh, with a spinner that never stays', async () => {
    renderWithApp(route);
    const control = () =>
      (screen.getByTestId('list').props as { refreshControl?: ReactElement<RefreshControlProps> })
        .refreshControl;
    await screen.findByTestId('list');
    expect(control()?.props.refreshing).toBe(false);
    // A reload still on its way must not hold the spinner.
    load.mockReturnValueOnce(new Promise<void>(() => undefined));
    act(() => control()?.props.onRefresh?.());
    expect(load).toHaveBeenCalledTimes(2);
    expect(control()?.props.refreshing).toBe(false);
    expect(screen.queryByTestId('list.refresh')).toBeNull();
  });

  it('reloads from the refresh button on the web build', async () => {
    webBuild = jest.replaceProperty(Platform, 'OS', 'web');
    renderWithApp(route);
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: 'Шинэчлэх' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('list')).toHaveProp('refreshControl', undefined);
  });
});

describe('RegulationList', () => {
  it('shows the last load at once and redraws when the list is replaced', async () => {
    regulationList.value = regulations;
    renderWithApp('/regulation');
    expect(await screen.findByText('Дотоод журам')).toBeOnTheScreen();
    expect(screen.getByText('Хөдөлмөрийн дотоод журам')).toHaveStyle({ color: '#616161', fontSize: 14 });
    expect(screen.getByText('Цаг бүртгэлийн журам')).toHaveStyle({ color: '#000000', fontWeight: 'bold' });

    act(() => {
      regulationList.value = [];
    });
    expect(screen.queryByText('Дотоод журам')).toBeNull();
  });

  it('opens a row in the web page with its url and title, and the back control returns', async () => {
    regulationList.value = regulations;
    const app = renderWithApp('/regulation');
    const user = userEvent.setup();
    await user.press(await screen.findByText('Цаг бүртгэлийн журам'));

    expect(app.currentRoute()).toBe('/webview');
    expect(await screen.findByRole('header', { name: 'Цаг бүртгэлийн журам' })).toBeOnTheScreen();
    expect(screen.getByTestId('web_view')).toHaveAccessibilityValue({ text: regulations[1]!.url });

    await user.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(app.routeStack()).toEqual(['/regulation']);
  });
});

describe('TrainingList', () => {
  it('marks an attended training with the green check and any other with the red cross', async () => {
    trainingList.value = trainings;
    renderWithApp('/training');
    const attended = await screen.findByTestId('training.0');
    const absent = screen.getByTestId('training.1');
    expect(within(attended).getByTestId('training.attended')).toHaveProp('accessibilityLabel', 'Хамрагдсан');
    expect(within(attended).getByTestId('training.attended')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(within(attended).queryByTestId('training.absent')).toBeNull();
    expect(within(absent).getByTestId('training.absent')).toHaveProp('accessibilityLabel', 'Хамрагдаагүй');
    expect(within(absent).queryByTestId('training.attended')).toBeNull();
  });
});
