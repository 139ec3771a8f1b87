/*
 * Exercises open dialogs in the rendered app: closing by button, barrier tap and back, stacking
 * order, and the handover of TalkBack's focus. Dialogs are opened through the store, with
 * showDialog or buildAndShowError, and the checks read the rendered tree or openDialogs itself.
 * Store changes made by hand sit inside act, so the host has redrawn and rerun its effects before
 * the next check. Back presses go through the array that the mocked addEventListener fills.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';

import { buildAndShowError } from '../channel/alerts';
import { openDialogs, showDialog } from '../store/dialogs';
import { renderWithApp } from '../testing/render_with_app';
import { screenReader } from './screen_reader';

const Page = () => <Text>Хуудас</Text>;

// The iOS build of BackHandler that jest runs never fires: keep the handlers to press back by hand.
const backHandlers: Array<() => boolean | null | undefined> = [];
beforeEach(() => {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Unsubscribing takes the handler out again, so the array's length is the number of live
    // subscriptions; the stacking test relies on that.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Presses back as the native BackHandler does: the newest handler is asked first and the first one
 * to return true ends the search. False means that nobody took the press. The array is copied
 * because reverse works in place and would upset the subscription order.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

describe('the dialog host', () => {
  it('shows an alert with its title and message, and "Ок" closes it', async () => {
    renderWithApp(<Page />);
    act(() => buildAndShowError('Анхааруулга', 'Хүсэлтийн хаяг олдсонгүй.'));

    expect(screen.getByTestId('alert')).toHaveProp('role', 'alertdialog');
    expect(screen.getByText('Анхааруулга')).toBeOnTheScreen();
    expect(screen.getByText('Хүсэлтийн хаяг олдсонгүй.')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Ок' }));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(openDialogs.value).toEqual([]);
  });

  it('runs an action after closing its dialog', async () => {
    renderWithApp(<Page />);
    // Stays undefined if the action never runs, so the 0 expected below proves both that it ran
    // and that its dialog had already left the store.
    let openWhenRun: number | undefined;
    act(() => {
      showDialog({
        title: 'Т',
        message: 'М',
        actions: [{ label: 'Тийм', onPress: () => (openWhenRun = openDialogs.value.length) }],
      });
    });
    await userEvent.press(screen.getByRole('button', { name: 'Тийм' }));
    expect(openWhenRun).toBe(0);
  });

  it.each([
    ['closes a dismissible dialog', true, false],
    ['keeps a dialog that is not dismissible', false, true],
  ])('barrier tap and back %s', async (_name, dismissible, staysOpen) => {
    renderWithApp(<Page />);
    act(() => void showDialog({ title: 'Т', message: 'М', actions: [], dismissible, testID: 'd' }));

    await userEvent.press(screen.getByTestId('d.barrier'));
    expect(screen.queryByTestId('d') !== null).toBe(staysOpen);

    if (staysOpen) {
      // Back is taken by the dialog, so the route beneath does not go back either.
      expect(pressBack()).toBe(true);
      expect(screen.getByTestId('d')).toBeOnTheScreen();
    }
  });

  it('back closes only the top dialog, then goes to the navigator once none is open', () => {
    renderWithApp(<Page />);
    // Taken before any dialog opens: the handlers the app itself has registered, as the baseline
    // for the last check.
    const navigatorHandlers = backHandlers.length;
    act(() => {
      showDialog({ title: 'Доод', message: 'М', actions: [], testID: 'lower' });
      showDialog({ title: 'Дээд', message: 'М', actions: [], testID: 'upper' });
    });
    // Newest on top: later in the tree; the one below is out of TalkBack's reach.
    expect(
      screen
        .getAllByTestId(/^(lower|upper)$/, { includeHiddenElements: true })
        .map((node) => node.props.testID as string),
    ).toEqual(['lower', 'upper']);
    // Without includeHiddenElements the query skips what is hidden from accessibility, so null
    // here means covered, not closed.
    expect(screen.queryByTestId('lower')).toBeNull();

    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('upper')).toBeNull();
    expect(screen.getByTestId('lower')).toBeOnTheScreen();
    // The host keeps one subscription, for the top dialog. Closing the upper one renewed it for
    // the lower, which is why a second press finds a handler.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('lower')).toBeNull();
    expect(backHandlers.length).toBe(navigatorHandlers);
  });

  it('is modal for TalkBack: hides the screen, takes the focus, speaks an alert, and gives all back on close', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // If the method is already a mock, spyOn returns that same mock with its earlier calls, so the
    // count is set to zero here.
    announce.mockClear();
    const focus = jest.spyOn(screenReader, 'focus');
    renderWithApp(<Page />);
    expect(screen.getByText('Хуудас')).toBeOnTheScreen();

    act(() => buildAndShowError('Анхааруулга', 'Хүсэлт амжилттай.'));
    expect(screen.getByTestId('dialogs.beneath', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
    expect(screen.queryByText('Хуудас')).toBeNull();
    // Title and message are spoken as one string joined by a full stop, and only once.
    expect(announce.mock.calls).toEqual([['Анхааруулга. Хүсэлт амжилттай.']]);
    expect(focus).toHaveBeenCalledTimes(1);

    // A dialog with fields is not read out; it takes the focus when on top, and gives it back when it leaves.
    act(() => void showDialog({ title: 'Маягт', render: () => <Text>Талбар</Text>, actions: [] }));
    expect(announce).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Хүсэлт амжилттай.')).toBeNull();
    expect(pressBack()).toBe(true);
    // The third call is the alert becoming top again: the first came when it opened, the second
    // when the form did. Being covered moves no focus.
    expect(focus).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Хүсэлт амжилттай.')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Ок' }));
    expect(screen.getByText('Хуудас')).toBeOnTheScreen();
  });

  it('opens one alert per message: the same one again is not stacked while it shows, another one is', () => {
    renderWithApp(<Page />);
    act(() => {
      buildAndShowError('Анхааруулга', 'Сүлжээ алга.');
      buildAndShowError('Анхааруулга', 'Сүлжээ алга.');
      buildAndShowError('Анхааруулга', 'Өөр алдаа.');
      buildAndShowError('Өөр гарчиг', 'Сүлжээ алга.');
    });
    // Four calls leave three dialogs: the second repeats both title and message, the third differs
    // in its message and the fourth only in its title.
    expect(openDialogs.value.map((d) => [d.title, d.message])).toEqual([
      ['Анхааруулга', 'Сүлжээ алга.'],
      ['Анхааруулга', 'Өөр алдаа.'],
      ['Өөр гарчиг', 'Сүлжээ алга.'],
    ]);
    // Once closed, the same message may come again.
    act(() => {
      // Emptied directly in the store, so this part does not depend on how a dialog gets closed.
      openDialogs.value = [];
    });
    act(() => buildAndShowError('Анхааруулга', 'Сүлжээ алга.'));
    expect(openDialogs.value).toHaveLength(1);
  });
});
