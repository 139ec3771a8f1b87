/*
 * Runs the whole family screen, tabs, approval list and decision dialog, on an invented family
 * whose loads and decisions stay open until the test answers them. That lets each test look at the
 * screen while an answer is still out. Loads queue their resolvers in answers, answerLoad settles
 * the oldest, and finishDecision settles the latest decision. This shared state is set up again or
 * overwritten as tests run, so a new test must answer the loads it starts, in order.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openDialogs } from '../../../store/dialogs';
import { profileData } from '../../../globals';
import { renderWithApp } from '../../../testing/render_with_app';
import { RequestFamilyScreen } from './request_family_screen';
import type { RequestFamily } from './types';

// The options the later families need, on a family made up for the purpose: lists kept by the views, a
// dialog that waits for the answer, a choice kept across dialogs, extra lines.

interface Rest {
  id: number;
  worker: string;
  startDatetime: string;
  minute: number;
  description: string;
  status: number;
  files: null;
  comment: null;
}
const rest = (id: number, description: string): Rest => ({
  id,
  worker: 'Бат',
  startDatetime: '2022-11-05',
  minute: 45,
  description,
  status: 1,
  files: null,
  comment: null,
});

/**
 * One entry for each load not yet answered, oldest first.
 */
let answers: Array<(list: Rest[] | null) => void> = [];
const load = jest.fn(() => new Promise<Rest[] | null>((resolve) => answers.push(resolve)));
/**
 * Replaced by every setStatus call, so it does nothing until a decision has been sent.
 */
let finishDecision: () => void = () => undefined;
const setStatus = jest.fn(
  (..._args: unknown[]) =>
    new Promise<void>((resolve) => {
      finishDecision = resolve;
    }),
);

function KindChooser({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  return (
    <>
      {[1, 2, 3].map((kind) => (
        <Pressable
          key={kind}
          accessibilityRole="radio"
          accessibilityState={{ checked: kind === value }}
          onPress={() => onChange(kind)}
        >
          <Text>{`Төрөл ${kind}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Both tabs share the same load mock, so opening the history also adds a call and a waiting
 * resolver.
 */
const family: RequestFamily<Rest, Rest, number> = {
  title: 'Амралтын хүсэлт',
  testID: 'rest',
  approval: {
    source: { kind: 'view', load },
    card: {
      headline: (item) => `${item.startDatetime} (${item.minute} минут)`,
      extraLines: () => [{ text: 'Нэмэлт мөр', tone: 'greyBold' }],
    },
    dialog: {
      title: 'Хүсэлт батлах',
      reject: 'Батлахгүй',
      approve: 'Батлах',
      headLines: (item) => [
        { text: item.startDatetime },
        { text: `${item.minute} минут` },
        { text: item.worker },
        { text: 'Анхааруулга', tone: 'note' },
      ],
    },
    extra: { initial: 1, Chooser: KindChooser },
    // The context is left out so that the recorded calls are plain values that can be compared
    // whole.
    setStatus: (_context, item, status, comment, kind) => setStatus(item.id, status, comment, kind),
    waitsForAnswer: true,
  },
  history: { source: { kind: 'view', load }, card: { headline: (item) => item.startDatetime } },
  Form: () => null,
};

const user = userEvent.setup();
const pull = (list: ReturnType<typeof screen.getByTestId>) =>
  act(() =>
    (list.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh(),
  );

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so load and setStatus still return
  // open promises.
  jest.clearAllMocks();
  answers = [];
  // A manager gets the approval tab first, so the tests start on the list without pressing a tab.
  profileData.value = { is_manager: true };
});

const answerLoad = (list: Rest[] | null) =>
  act(async () => {
    // With no load waiting this does nothing and raises no error. The extra turn after it lets the
    // view take in the list before act ends.
    answers.shift()?.(list);
    await Promise.resolve();
  });

it('keeps a view list only while a load gives one, and starts empty when the view is created again', async () => {
  renderWithApp(<RequestFamilyScreen family={family} />);
  await screen.findByTestId('rest.approval.list');
  // Null stands for a load that gave no list. Nothing was shown before, so the view stays empty.
  await answerLoad(null);
  expect(screen.queryByTestId('rest.approval.card.0')).toBeNull();

  const list = screen.getByTestId('rest.approval.list');
  pull(list);
  await answerLoad([rest(42, 'Амрах')]);
  const card = screen.getByTestId('rest.approval.card.0');
  expect(within(card).getByText('2022-11-05 (45 минут)')).toBeOnTheScreen();
  expect(within(card).getByText('Нэмэлт мөр')).toHaveStyle({ fontWeight: 'bold', color: '#616161' });

  pull(list);
  // The same null answer now leaves the card from the last good load in place.
  await answerLoad(null);
  expect(screen.getByTestId('rest.approval.card.0')).toBeOnTheScreen();

  // List views are not kept when the pager moves away, unlike the form, so coming back builds a
  // new approval view. Its load is still unanswered, which is why no card is shown.
  await user.press(screen.getByTestId('rest.tab.history'));
  await user.press(screen.getByTestId('rest.tab.approval'));
  expect(screen.queryByTestId('rest.approval.card.0')).toBeNull();
});

it('waits for the answer with the dialog open, then reloads; the kept choice carries to the next dialog', async () => {
  renderWithApp(<RequestFamilyScreen family={family} />);
  await screen.findByTestId('rest.approval.list');
  await answerLoad([rest(42, 'Амрах'), rest(43, 'Өвчтэй')]);

  await user.press(screen.getByTestId('rest.approval.card.0.open'));
  const dialog = screen.getByTestId('rest.dialog');
  expect(within(dialog).getByText('45 минут')).toBeOnTheScreen();
  expect(within(dialog).getByText('Анхааруулга')).toHaveStyle({ color: '#C62828' });
  await user.press(within(dialog).getByText('Төрөл 3'));
  expect(within(dialog).getByRole('radio', { name: 'Төрөл 3' })).toBeChecked();
  await user.type(screen.getByTestId('rest.dialog.comment'), 'Болно');
  await user.press(within(dialog).getByRole('button', { name: 'Батлахгүй' }));
  // A second press while the first decision is on its way sends nothing more.
  await user.press(within(dialog).getByRole('button', { name: 'Батлах' }));
  // Nor does a tap outside close it before the answer.
  await user.press(screen.getByTestId('rest.dialog.barrier'));
  // Request 42, status 3 for reject, the typed comment, then kind 3 from the chooser; the two
  // threes are unrelated.
  expect(setStatus.mock.calls).toEqual([[42, 3, 'Болно', 3]]);
  expect(screen.getByTestId('rest.dialog')).toBeOnTheScreen();
  // Still only the load made on entry: the reload has to wait for the decision's answer.
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => {
    finishDecision();
    await Promise.resolve();
  });
  expect(openDialogs.value).toEqual([]);
  // The second call is the reload that follows the answer. It is left open, so the first list
  // stays on screen and its second card can be pressed.
  expect(load).toHaveBeenCalledTimes(2);

  await user.press(screen.getByTestId('rest.approval.card.1.open'));
  // The chooser began at 1, so a checked 3 shows that the choice outlived the first dialog, while
  // the comment did not.
  expect(screen.getByRole('radio', { name: 'Төрөл 3' })).toBeChecked();
  expect(screen.getByTestId('rest.dialog.comment')).toHaveDisplayValue('');
});
