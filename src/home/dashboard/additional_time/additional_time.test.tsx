/*
 * Drives the additional time screen as a user would, from the approval dialog and the request form
 * to gestures inside the tab pager. The server calls are mocks, so the tests judge what the screen
 * hands to `setAdditionalTimeStatus` and `registerAdditionalTimeRequest`, and what it shows
 * afterwards. The lists and the profile are module-level notifiers that outlive a test, so the
 * outer `beforeEach` assigns them afresh. Nested hooks run after it, which is how two suites turn
 * the manager into an ordinary employee before `open` renders the screen.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { openDialogs } from '../../../store/dialogs';
import {
  employeeAdditionalTimeApprovalList,
  employeeAdditionalTimeList,
  profileData,
} from '../../../globals';
import type { EmployeeAdditionalTimeApproval } from '../../../models/additional_time';
import { fakeDatePicker } from '../../../platform/testing/date_picker';
import { fakeImagePicker, pickedAt } from '../../../platform/testing/image_picker';
import { renderWithApp } from '../../../testing/render_with_app';
import { grey, red } from '../../../ui/colors';
import { registerAdditionalTimeRequest, setAdditionalTimeStatus } from '../../../utils/additional_time';
import { AdditionalTime } from './additional_time';

// The loaders resolve without writing to any list, so the cards show exactly what `beforeEach`
// assigned.
jest.mock('../../../utils/additional_time', () => ({
  loadAdditionalTimeHistory: jest.fn(() => Promise.resolve()),
  loadAdditionalTimeApprovals: jest.fn(() => Promise.resolve()),
  setAdditionalTimeStatus: jest.fn(() => Promise.resolve()),
  registerAdditionalTimeRequest: jest.fn(() => Promise.resolve(true)),
}));
// The image server stays out of these tests: each upload gives back one more stored path.
let mockUploads = 0;
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. The counter is read when an upload runs, by which time it has been
// initialised.
jest.mock('../../../utils/attachments', () => ({
  ...jest.requireActual<object>('../../../utils/attachments'),
  uploadFiles: jest.fn(() => Promise.resolve([`/media/${++mockUploads}.jpg`])),
}));

const setStatus = jest.mocked(setAdditionalTimeStatus);
const register = jest.mocked(registerAdditionalTimeRequest);
const user = userEvent.setup();

/**
 * Cards are addressed by position and decisions by `pk`: card 0 is request 15, card 1 is request
 * 16. The second type matches none of the dialog's four labels, so a card can show it only by
 * taking the text from the item.
 */
const items: EmployeeAdditionalTimeApproval[] = [
  {
    pk: 15,
    worker: 'Ганбаатар Болд',
    datetime: '2022-11-05, 30 минут',
    description: 'Тайлан бэлдсэн',
    status: 1,
    files: null,
    comment: null,
    type: 'Ангилаагүй',
  },
  {
    pk: 16,
    worker: 'Сараа',
    datetime: '2022-11-06, 60 минут',
    description: 'Засвар',
    status: 2,
    files: null,
    comment: 'За',
    type: 'Сервер нэрлэсэн төрөл',
  },
];

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the factories, so the loaders
  // still return promises.
  jest.clearAllMocks();
  fakeDatePicker.reset();
  fakeImagePicker.reset();
  employeeAdditionalTimeList.value = [];
  employeeAdditionalTimeApprovalList.value = items;
  // A manager lands on the approval cards, so the approval tests can press one straight after
  // `open`.
  profileData.value = { is_manager: true };
});

/**
 * Waits for the header, so that the tests can query the screen synchronously afterwards.
 */
const open = async () => {
  renderWithApp(<AdditionalTime />);
  await screen.findByRole('header', { name: 'Илүү цагийн хүсэлт' });
};
/**
 * Returns the labels of all selected tabs; comparing with a one-element array also proves that no
 * second tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel as string);
const chosenKind = () =>
  screen.getAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel as string);

describe('approval', () => {
  it('shows the server’s kind of work in grey bold on the cards', async () => {
    await open();
    const card = screen.getByTestId('additional_time.approval.card.1');
    expect(within(card).getByText('Сервер нэрлэсэн төрөл')).toHaveStyle({
      color: grey,
      fontWeight: 'bold',
    });
    expect(within(card).getByText('Санал: За')).toBeOnTheScreen();
  });

  // The kind belongs to the approval view, the comment to a single dialog. Here kind 3 is chosen
  // for request 15 and is still checked when request 16 opens, while the comment field is empty
  // again.
  it('keeps the kind chosen last across dialogs, 1 at first, and empties the comment each time', async () => {
    await open();
    await user.press(screen.getByTestId('additional_time.approval.card.0.open'));
    const dialog = screen.getByTestId('additional_time.dialog');
    expect(within(dialog).getByText('Хүсэлт батлах')).toBeOnTheScreen();
    // In order: the date, the name, the red note, the description, the comment, the four kinds.
    const note = within(dialog).getByText(/^Нэг сард хамгийн дээд талдаа 64 цаг/);
    expect(note).toHaveStyle({ color: red });
    expect(within(dialog).getByText('Тайлан бэлдсэн')).toHaveProp('numberOfLines', 2);
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((row) => row.props.accessibilityLabel as string),
    ).toEqual([
      'Нөхөж амраах',
      'Ажлын өдөр ажилласан',
      'Амралтын өдөр ажилласан',
      'Олон нийтийн амралтын өдөр ажилласан',
    ]);
    expect(chosenKind()).toEqual(['Нөхөж амраах']);

    await user.press(within(dialog).getByRole('radio', { name: 'Амралтын өдөр ажилласан' }));
    expect(chosenKind()).toEqual(['Амралтын өдөр ажилласан']);
    // The number in this id is the kind's value, not a zero-based position: 3 is the third row.
    expect(screen.getByTestId('additional_time.kind.3')).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(
      within(screen.getByTestId('additional_time.kind.3')).getByText('Амралтын өдөр ажилласан'),
    ).toHaveStyle({
      color: '#FFFFFF',
    });
    await user.type(screen.getByTestId('additional_time.dialog.comment'), 'Баярлалаа');
    await user.press(within(dialog).getByRole('button', { name: 'Батлах' }));
    expect(setStatus).toHaveBeenLastCalledWith(expect.anything(), 15, 2, 'Баярлалаа', 3);
    // The first dialog has to be gone before the next card is pressed, or the lookups by id below
    // would match two.
    expect(openDialogs.value).toEqual([]);

    await user.press(screen.getByTestId('additional_time.approval.card.1.open'));
    expect(chosenKind()).toEqual(['Амралтын өдөр ажилласан']);
    expect(screen.getByTestId('additional_time.dialog.comment')).toHaveDisplayValue('');
    // Rejecting sends the chosen kind too.
    await user.press(screen.getByRole('button', { name: 'Батлахгүй' }));
    // The two 3s differ: the first is the status for a rejection, the last is the kind carried
    // over from the previous dialog.
    expect(setStatus).toHaveBeenLastCalledWith(expect.anything(), 16, 3, '', 3);
  });

  it('starts again from "Нөхөж амраах" when the approval view is created again', async () => {
    await open();
    await user.press(screen.getByTestId('additional_time.approval.card.0.open'));
    await user.press(screen.getByRole('radio', { name: 'Ажлын өдөр ажилласан' }));
    // Closes the dialog without a decision. Kind 2 stays chosen in the view until the tab change
    // below discards it; if the view survived, the last argument would be 2 instead of 1.
    await user.press(screen.getByTestId('additional_time.dialog.barrier'));
    await user.press(screen.getByTestId('additional_time.tab.history'));
    await user.press(screen.getByTestId('additional_time.tab.approval'));
    await user.press(screen.getByTestId('additional_time.approval.card.0.open'));
    await user.press(screen.getByRole('button', { name: 'Батлах' }));
    expect(setStatus).toHaveBeenLastCalledWith(expect.anything(), 15, 2, '', 1);
  });
});

describe('form', () => {
  // The option lets the query match the field even where it is hidden from accessibility.
  const minutes = () => screen.getByTestId('additional_time.form.minute', { includeHiddenElements: true });
  const submit = () => user.press(screen.getByTestId('additional_time.form.submit'));
  const fill = async (typed: string) => {
    // The fake picker gets its answer before the press that opens it. Months count from zero, so
    // 10 is November.
    fakeDatePicker.pickDay(new Date(2022, 10, 5));
    await user.press(screen.getByRole('button', { name: 'Огноо' }));
    await user.type(minutes(), typed);
    await user.type(screen.getByTestId('additional_time.form.description'), 'Тайлан');
  };

  beforeEach(() => {
    profileData.value = { is_manager: false };
  });

  // A lenient parse such as `parseInt` would take these as 12, 1 and 30; the form must refuse the
  // whole text instead.
  it.each(['12а', '1.5', '30 минут'])(
    'refuses minutes of "%s" with a message and sends nothing',
    async (typed) => {
      await open();
      await fill(typed);
      await submit();
      expect(screen.getByTestId('additional_time.form.minute.box.error')).toHaveTextContent(
        'Зөвхөн бүхэл тоо оруулна уу.',
      );
      expect(register).not.toHaveBeenCalled();
    },
  );

  it('sends 30 minutes on 2022-11-05 at midnight as texts, then empties itself and shows the alert', async () => {
    await open();
    await fill('30');
    await submit();
    // The minutes stay the typed text '30', the day gains a midnight time, and a request without
    // pictures sends an empty array.
    expect(register).toHaveBeenCalledWith(expect.anything(), '2022-11-05 00:00:00.000', '30', 'Тайлан', []);
    expect(minutes()).toHaveDisplayValue('');
    expect(openDialogs.value.map((d) => [d.title, d.message])).toEqual([
      [
        'Илүү цагийн хүсэлт',
        'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
      ],
    ]);
  });
});

describe('a form inside the tab pager', () => {
  const attach = async () => {
    fakeImagePicker.answerMultiple([pickedAt(`/pictures/${mockUploads}.jpg`)]);
    await user.press(screen.getByTestId('additional_time.form.attach'));
  };
  // Ends 60 to the left at zero velocity, so distance alone must trigger the removal; the picture
  // is laid out only 50 wide.
  const swipe = (index: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(`attachments.swipe.${index}`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -30 },
        { state: State.END, translationX: -60, velocityX: 0 },
      ]),
    );

  beforeEach(() => {
    profileData.value = { is_manager: false };
    // A plain variable is untouched by `clearAllMocks`, so the counter is put back by hand.
    mockUploads = 0;
  });

  it('lets a thumbnail’s swipe win over the pager’s scroll, and keeps what was typed and attached when the pager moves', async () => {
    await open();
    const pager = screen.getByTestId('additional_time.tabs.pages');
    // The test renderer performs no layout, so the page width is delivered by hand. With 390 per
    // page, the offset 390 used below means the second page.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } } });
    await user.type(screen.getByTestId('additional_time.form.description'), 'Тайлан');
    await attach();
    await attach();
    expect(await screen.findByTestId('attachments.cell.1')).toBeOnTheScreen();

    // The pager's scroll waits for the thumbnail's pan (on Android it would cancel the pan at its slop).
    const pan = getByGestureTestId('attachments.swipe.0');
    const pagerScroll = getByGestureTestId('additional_time.tabs.pages');
    expect(pan.config.blocksHandlers).toContain(pagerScroll.handlerTag);

    fireEvent(screen.getAllByLabelText('Зураг')[0]!, 'layout', {
      nativeEvent: { layout: { width: 50, height: 50, x: 0, y: 0 } },
    });
    swipe(0);
    // Removal does not follow at once, so the wait may exceed the default of one second.
    await waitFor(() => expect(screen.getAllByTestId(/^attachments\.cell\.\d+$/)).toHaveLength(1), {
      timeout: 5000,
    });
    expect(selectedTab()).toEqual(['Хүсэлт']);

    // The pager does move (a swipe beside the thumbnails): the form is not created afresh on the way back.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(selectedTab()).toEqual(['Түүх']);
    // The field is out of reach of the query here, yet its state lives on: the text and the one
    // remaining picture are back after scrolling to offset 0.
    expect(screen.queryByTestId('additional_time.form.description')).toBeNull();
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByTestId('additional_time.form.description')).toHaveDisplayValue('Тайлан');
    expect(screen.getAllByTestId(/^attachments\.cell\.\d+$/)).toHaveLength(1);
  });
});
