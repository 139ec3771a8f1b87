/*
 * Drives the whole leave screen as a user would, through tabs, lists, approval dialog and form,
 * and checks what reaches the request functions. Those functions are mocked, so nothing fills the
 * lists: each test puts its items into the app-wide notifiers, and the loads are merely counted.
 * Profile and lists have to be set before the screen opens, since the profile decides which tabs
 * exist and which comes first. Picker answers likewise have to be prepared before the press that
 * asks for them.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { openDialogs } from '../../../store/dialogs';
import { employeeLeaveRequestApproveList, employeeLeaveRequestList, profileData } from '../../../globals';
import type { EmployeeLeaveRequestApproval } from '../../../models/leave_request';
import { fakeDatePicker } from '../../../platform/testing/date_picker';
import { fakeImagePicker, pickedAt } from '../../../platform/testing/image_picker';
import { renderWithApp } from '../../../testing/render_with_app';
import { uploadFiles } from '../../../utils/attachments';
import {
  registerDayLeaveRequest,
  registerHourLeaveRequest,
  loadLeaveHistory,
  loadLeaveApprovals,
  setLeaveRequestStatus,
} from '../../../utils/leave_request';
import { LeaveRequest } from './leave_request';

// Jest lifts these mocks above the imports, so the screen already receives them when its modules
// load. Both registrations answer true, which the form takes as success; a test wanting a refusal
// overrides one call.
jest.mock('../../../utils/leave_request', () => ({
  loadLeaveHistory: jest.fn(() => Promise.resolve()),
  loadLeaveApprovals: jest.fn(() => Promise.resolve()),
  setLeaveRequestStatus: jest.fn(() => Promise.resolve()),
  registerDayLeaveRequest: jest.fn(() => Promise.resolve(true)),
  registerHourLeaveRequest: jest.fn(() => Promise.resolve(true)),
}));
// The image server stays out of these tests: an upload gives back these stored paths.
jest.mock('../../../utils/attachments', () => ({
  ...jest.requireActual<object>('../../../utils/attachments'),
  uploadFiles: jest.fn(() => Promise.resolve(['/media/a.jpg'])),
}));

/**
 * The same mock functions under typed names; nothing new is mocked here.
 */
const loadHistory = jest.mocked(loadLeaveHistory);
const loadApprovals = jest.mocked(loadLeaveApprovals);
const setStatus = jest.mocked(setLeaveRequestStatus);
const registerDay = jest.mocked(registerDayLeaveRequest);
const registerHour = jest.mocked(registerHourLeaveRequest);

const user = userEvent.setup();

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the mock factories, so loads and
  // registrations still resolve in every test.
  jest.clearAllMocks();
  fakeDatePicker.reset();
  fakeImagePicker.reset();
  // The notifiers and the profile live at module level and outlast a rendered screen, so without
  // this a test would start with the items of the one before.
  employeeLeaveRequestList.value = [];
  employeeLeaveRequestApproveList.value = [];
  profileData.value = { is_manager: false };
});

/**
 * Returns once the header is found; the tests query the tabs and fields right after it.
 */
const open = async () => {
  // Mounted in place of the home route: the lead registers "/leave-request" in the route table.
  renderWithApp(<LeaveRequest />);
  await screen.findByRole('header', { name: 'Чөлөөний хүсэлт' });
};
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Reads the selection from the accessibility state, the same information a screen reader gets, and
 * gives undefined when no tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => (tab.props.accessibilityState as { selected?: boolean }).selected)
    ?.props.accessibilityLabel as string;
const submit = () => user.press(screen.getByTestId('leave.form.submit'));
/**
 * Filters by testID because the approval dialog goes through the same store as the alerts.
 */
const alerts = () => openDialogs.value.filter((d) => d.testID === 'alert');

describe('tabs', () => {
  it.each([
    ['an employee', false],
    ['a profile without "is_manager"', undefined],
    ['a profile whose "is_manager" is a text', 'true'],
  ])('gives %s the form and the history, opening on the form', async (_name, isManager) => {
    // For undefined the key is left out altogether, which differs from a key holding false.
    // Together with the text 'true' this pins the rule that a profile gets the manager's tab for
    // the boolean true and not for a merely truthy value.
    profileData.value = isManager === undefined ? {} : { is_manager: isManager };
    await open();
    expect(tabNames()).toEqual(['Хүсэлт', 'Түүх']);
    expect(selectedTab()).toBe('Хүсэлт');
    expect(screen.getByRole('radio', { name: 'Цагийн чөлөө' })).toBeChecked();
    expect(screen.getByLabelText('Чөлөөт минут')).toBeOnTheScreen();
    // The form is the tab on screen and the history view does not exist yet, so neither list has
    // been asked for.
    expect(loadHistory).not.toHaveBeenCalled();
    expect(loadApprovals).not.toHaveBeenCalled();
  });

  it('gives a manager the approvals first, and creates each view when its tab comes on screen', async () => {
    // Set after the outer setup has made the profile an employee's, and before the screen is
    // opened.
    profileData.value = { is_manager: true };
    await open();
    expect(tabNames()).toEqual(['Зөвшөөрөл', 'Хүсэлт', 'Түүх']);
    expect(selectedTab()).toBe('Зөвшөөрөл');
    expect(loadApprovals).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('leave.approval.list')).toBeOnTheScreen();

    // The load count follows the creation of views: approvals load once on opening, history once
    // on this press, and approvals a second time on coming back, because that view is built anew.
    await user.press(screen.getByTestId('leave.tab.history'));
    expect(selectedTab()).toBe('Түүх');
    expect(loadHistory).toHaveBeenCalledTimes(1);
    // The approval view is gone with its tab; coming back creates it again.
    expect(screen.queryByTestId('leave.approval.list')).toBeNull();
    await user.press(screen.getByTestId('leave.tab.approval'));
    expect(loadApprovals).toHaveBeenCalledTimes(2);
  });

  it('follows a sideways swipe once the pages come to rest', async () => {
    await open();
    const pages = screen.getByTestId('leave.tabs.pages');
    // The test renderer does no layout, so the page width has to be given by hand. With a width of
    // 400, an offset of 200 lies halfway between the first two pages and 400 is exactly the second
    // one, the history.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 400, height: 700, x: 0, y: 0 } } });
    // Half way over: nothing changes yet.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    expect(selectedTab()).toBe('Хүсэлт');
    fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(selectedTab()).toBe('Түүх');
    expect(loadHistory).toHaveBeenCalledTimes(1);
    // The form's view goes away with its tab, after a swipe just as after a press.
    expect(screen.queryByTestId('leave.form.submit')).toBeNull();
  });
});

describe('history', () => {
  it('shows the last list at once, reloads on a pull even when empty, and its cards do nothing', async () => {
    // Put in place before opening: the mocked load adds nothing, so a card on screen proves that
    // the list is drawn from the notifier without waiting for a load.
    employeeLeaveRequestList.value = [
      { datetime: '2022-11-05', description: 'Эмнэлэг', status: 2, files: null, comment: 'Зөв' },
    ];
    await open();
    await user.press(screen.getByTestId('leave.tab.history'));
    const card = screen.getByTestId('leave.history.card.0');
    expect(within(card).getByText('Эмнэлэг')).toBeOnTheScreen();
    expect(within(card).getByText('Санал: Зөв')).toBeOnTheScreen();
    expect(within(card).getByTestId('status.approved')).toBeOnTheScreen();
    // History cards have no dialog behind them; the store staying empty shows that the press
    // opened nothing.
    await user.press(card);
    expect(openDialogs.value).toEqual([]);

    // The notifier is changed outside any user event, so act is needed for the redraw to be
    // finished before the next query.
    act(() => {
      employeeLeaveRequestList.value = [];
    });
    expect(screen.queryByTestId('leave.history.card.0')).toBeNull();
    const list = screen.getByTestId('leave.history.list');
    // Calls the handler of the refresh control directly instead of imitating the pull. The first
    // load came from opening the tab, so this one makes two.
    act(() =>
      (
        list.props as { refreshControl: { props: { onRefresh: () => void } } }
      ).refreshControl.props.onRefresh(),
    );
    expect(loadHistory).toHaveBeenCalledTimes(2);
  });
});

describe('approval dialog', () => {
  // One request still waiting and one already decided. Their durationType values, 'hour' and
  // 'Өдөр', differ in form on purpose: each must come back to setStatus exactly as it stands here.
  const items: EmployeeLeaveRequestApproval[] = [
    {
      pk: 15,
      worker: 'Бат Дорж',
      datetime: '2022-11-05 14:30',
      description: 'Эмнэлэгт үзүүлнэ',
      status: 1,
      files: null,
      comment: null,
      durationType: 'hour',
    },
    {
      pk: 16,
      worker: 'Сараа',
      datetime: '2022-11-07',
      description: 'Гэр бүл',
      status: 2,
      files: null,
      comment: null,
      durationType: 'Өдөр',
    },
  ];

  // Runs after the outer setup, which has just emptied the lists and made the profile an
  // employee's, so the order of the two matters.
  beforeEach(() => {
    profileData.value = { is_manager: true };
    employeeLeaveRequestApproveList.value = items;
  });

  it('starts each dialog with an empty comment and sends only what was typed in it', async () => {
    await open();
    await user.press(screen.getByTestId('leave.approval.card.0.open'));
    const dialog = screen.getByTestId('leave.dialog');
    expect(within(dialog).getByText('Чөлөө олгох')).toBeOnTheScreen();
    expect(within(dialog).getByText('2022-11-05 14:30')).toBeOnTheScreen();
    expect(within(dialog).getByText('Бат Дорж')).toBeOnTheScreen();
    expect(within(dialog).getByText('Эмнэлэгт үзүүлнэ')).toHaveProp('numberOfLines', 2);
    await user.type(screen.getByTestId('leave.dialog.comment'), 'Баримт дутуу');
    // The list reloaded while the dialog is open: the dialog still acts on its own request.
    act(() => {
      // The first request disappears from the list and pk 16 moves up to card 0. The open dialog
      // must not look its request up by position, or the decision would go to pk 16.
      employeeLeaveRequestApproveList.value = [items[1]!];
    });
    await user.press(within(dialog).getByRole('button', { name: 'Олгохгүй' }));
    // Refusing sends status 3 with the comment typed in this dialog, for pk 15, although that
    // request is no longer in the list.
    expect(setStatus).toHaveBeenLastCalledWith(expect.anything(), 'hour', 15, 3, 'Баримт дутуу');
    expect(screen.queryByTestId('leave.dialog')).toBeNull();

    // An already decided request opens as well.
    await user.press(screen.getByTestId('leave.approval.card.0.open'));
    // Card 0 is now pk 16. The comment typed for pk 15 must not carry over to it.
    expect(screen.getByTestId('leave.dialog.comment')).toHaveDisplayValue('');
    await user.press(screen.getByRole('button', { name: 'Чөлөөлөх' }));
    // Approving sends status 2, and an untouched comment goes out as an empty text, not as null.
    expect(setStatus).toHaveBeenLastCalledWith(expect.anything(), 'Өдөр', 16, 2, '');
    expect(setStatus).toHaveBeenCalledTimes(2);
  });

  it('closes at once, before the decision is answered', async () => {
    // This promise never settles, so a dialog that waited for the answer before closing would
    // still be in the store at the end.
    setStatus.mockReturnValueOnce(new Promise<void>(() => undefined));
    await open();
    await user.press(screen.getByTestId('leave.approval.card.0.open'));
    await user.press(screen.getByRole('button', { name: 'Чөлөөлөх' }));
    expect(openDialogs.value).toEqual([]);
  });

  it('sends nothing when closed by a tap outside', async () => {
    await open();
    // Uses the second card, whose request is already decided, and types a comment first, so that
    // there is something that could wrongly be sent.
    await user.press(screen.getByTestId('leave.approval.card.1.open'));
    await user.type(screen.getByTestId('leave.dialog.comment'), 'x');
    await user.press(screen.getByTestId('leave.dialog.barrier'));
    expect(openDialogs.value).toEqual([]);
    expect(setStatus).not.toHaveBeenCalled();
  });
});

describe('form', () => {
  // The option can be pressed only after the combobox has opened its choices, hence the two
  // presses in this order.
  const chooseReason = async (reason: string) => {
    await user.press(screen.getByRole('combobox', { name: 'Чөлөөний төрөл' }));
    await user.press(screen.getByRole('option', { name: reason }));
  };
  // The day is handed to the fake picker first, because pressing the field asks for it at once.
  const pickDay = async (label: string, day: Date) => {
    fakeDatePicker.pickDay(day);
    await user.press(screen.getByRole('button', { name: label }));
  };

  it('shows every message of an empty hour form and sends nothing', async () => {
    await open();
    await submit();
    expect(screen.getByText('Чөлөөний төрөл сонгоно уу.')).toBeOnTheScreen();
    // The date, the minutes and the description.
    expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(3);
    expect(registerHour).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('switches to an empty day form, which checks its two dates too', async () => {
    await open();
    // Typed before the switch, so that the empty description afterwards proves the day form starts
    // on its own and takes nothing over.
    await user.type(screen.getByTestId('leave.form.description'), 'Эмнэлэг');
    await user.press(screen.getByRole('radio', { name: 'Өдрийн чөлөө' }));
    expect(screen.getByRole('radio', { name: 'Өдрийн чөлөө' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Цагийн чөлөө' })).not.toBeChecked();
    expect(screen.getByTestId('leave.form.description')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Чөлөөт минут')).toBeNull();

    // With the reason filled in, its message must stay away while the other three fields, two
    // dates and the description, still show theirs.
    await chooseReason('Хувийн шалтгаан');
    await submit();
    expect(screen.queryByText('Чөлөөний төрөл сонгоно уу.')).toBeNull();
    expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(3);
    expect(registerDay).not.toHaveBeenCalled();
  });

  it('sends a day leave as chosen, end before start, then empties the form and shows the alert', async () => {
    await open();
    await user.press(screen.getByRole('radio', { name: 'Өдрийн чөлөө' }));
    await chooseReason('Эрүүл мэнд');
    // Months count from 0 in Date, so 10 is November. The start is the 7th and the end the 5th:
    // the form does not compare them and sends both as chosen.
    await pickDay('Эхлэх', new Date(2022, 10, 7));
    await pickDay('Дуусах', new Date(2022, 10, 5));
    expect(screen.getByTestId('leave.form.start_date.text')).toHaveTextContent('2022-11-07');
    await user.type(screen.getByTestId('leave.form.description'), 'Ханиад');
    await submit();

    // The field shows '2022-11-07', but what is sent is the full date-time text at midnight. No
    // photo was added, so files is an empty list and not left out.
    expect(registerDay).toHaveBeenCalledWith(expect.anything(), {
      startDate: '2022-11-07 00:00:00.000',
      endDate: '2022-11-05 00:00:00.000',
      description: 'Ханиад',
      requestType: 'Эрүүл мэнд',
      files: [],
    });
    expect(alerts().map((d) => [d.title, d.message])).toEqual([
      [
        'Чөлөөний хүсэлт',
        'Таны чөлөөний хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан чөлөөг батлахыг хүлээнэ үү.',
      ],
    ]);
    // The alert is closed first, so that the form can be examined and pressed again.
    await user.press(screen.getByRole('button', { name: 'Ок' }));
    expect(screen.queryByTestId('leave.form.start_date.text')).toBeNull();
    expect(screen.getByTestId('leave.form.description')).toHaveDisplayValue('');
    expect(screen.getByRole('combobox', { name: 'Чөлөөний төрөл' })).not.toHaveAccessibilityValue({
      text: 'Эрүүл мэнд',
    });
    // Emptied, not merely redrawn: a second press finds every field empty again.
    await submit();
    expect(registerDay).toHaveBeenCalledTimes(1);
  });

  it('sends an hour leave with its minutes as text and its photos, and resets after success', async () => {
    await open();
    await chooseReason('Хувийн шалтгаан');
    // Two answers for one press, because this field asks for a day and then for a time.
    fakeDatePicker.answer({ day: new Date(2022, 10, 5) }, { time: { hour: 8, minute: 5 } });
    await user.press(screen.getByRole('button', { name: 'Огноо' }));
    expect(screen.getByTestId('leave.form.start_datetime.text')).toHaveTextContent('2022-11-05 8:05');
    // A text that is no whole number fails with its message and sends nothing.
    await user.type(screen.getByTestId('leave.form.minute'), '90x');
    await user.type(screen.getByTestId('leave.form.description'), 'Эмнэлэг');
    fakeImagePicker.answerMultiple([pickedAt('/pictures/a.jpg')]);
    await user.press(screen.getByTestId('leave.form.attach'));
    // The upload happens on attaching, before any submit, so the registration later sends stored
    // paths and not the picked files.
    expect(jest.mocked(uploadFiles)).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('attachments.cell.0')).toBeOnTheScreen();
    await submit();
    expect(registerHour).not.toHaveBeenCalled();
    expect(screen.getByTestId('leave.form.minute.box.error')).toHaveTextContent(
      'Зөвхөн бүхэл тоо оруулна уу.',
    );
    await user.clear(screen.getByTestId('leave.form.minute'));
    await user.type(screen.getByTestId('leave.form.minute'), '90');
    await submit();

    // The first argument is the context and is skipped. The field's '8:05' goes out as
    // '08:05:00.000', and the minutes stay the text '90' rather than a number.
    const [, { startDatetime, minute, description, requestType, files }] = registerHour.mock.calls[0]!;
    expect([startDatetime, minute, description, requestType]).toEqual([
      '2022-11-05 08:05:00.000',
      '90',
      'Эмнэлэг',
      'Хувийн шалтгаан',
    ]);
    // Matches the end alone, so the stored path may have something in front of it.
    expect(files).toEqual([expect.stringMatching(/\/media\/a\.jpg$/)]);
    expect(screen.queryByTestId('attachments.cell.0')).toBeNull();
    // The success alert is still open over the form at this point, so the field is looked up with
    // hidden elements included.
    expect(screen.getByTestId('leave.form.minute', { includeHiddenElements: true })).toHaveDisplayValue('');
    expect(alerts()).toHaveLength(1);
  });

  it('keeps everything and shows no alert when the registration is refused', async () => {
    // Applies to one call; later ones go back to answering true.
    registerHour.mockResolvedValueOnce(false);
    await open();
    await chooseReason('Эрүүл мэнд');
    fakeDatePicker.answer({ day: new Date(2022, 10, 5) }, 'dismiss');
    await user.press(screen.getByRole('button', { name: 'Огноо' }));
    await user.type(screen.getByTestId('leave.form.minute'), '30');
    await user.type(screen.getByTestId('leave.form.description'), 'Эмнэлэг');
    await submit();

    // A dismissed time picker keeps the day at midnight.
    expect(registerHour).toHaveBeenCalledWith(expect.anything(), {
      startDatetime: '2022-11-05 00:00:00.000',
      minute: '30',
      description: 'Эмнэлэг',
      requestType: 'Эрүүл мэнд',
      files: [],
    });
    // A registration that resolves to false leads neither to the alert nor to the emptying, so the
    // user can press submit again without retyping.
    expect(alerts()).toEqual([]);
    expect(screen.getByTestId('leave.form.minute')).toHaveDisplayValue('30');
    expect(screen.getByTestId('leave.form.start_datetime.text')).toHaveTextContent('2022-11-05 0:00');
    expect(screen.getByRole('combobox', { name: 'Чөлөөний төрөл' })).toHaveAccessibilityValue({
      text: 'Эрүүл мэнд',
    });
  });
});
