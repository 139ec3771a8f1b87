/*
 * Checks the leave family as plain data, without rendering a screen: its texts, list sources,
 * request paths and the rows of its two forms. The expected texts are written out here and not
 * taken from the family's own text table, so changing a text there fails a test. The expected rows
 * are put together from small shared pieces, because both forms begin with the reason and end with
 * the details.
 */
import { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import { employeeLeaveRequestApproveList, employeeLeaveRequestList } from '../../../globals';
import {
  leaveApprovalLoad,
  leaveHistoryLoad,
  leavePaths,
  loadLeaveHistory,
  loadLeaveApprovals,
} from '../../../utils/leave_request';
import type { FieldSpec } from '../request_family/types';
import { leaveFamily } from './leave_family';
import { RequestForm, dayLeaveForm, hourLeaveForm } from './request_form';

// The leave family as the engine receives it: every path, key and text it is made of.

it('names its screen, tabs and dialog in its own words', () => {
  expect(leaveFamily).toMatchObject({
    title: 'Чөлөөний хүсэлт',
    testID: 'leave',
    approval: { dialog: { title: 'Чөлөө олгох', reject: 'Олгохгүй', approve: 'Чөлөөлөх' } },
    Form: RequestForm,
  });
  // A partial match passes over properties it is not given, so the absence of these two needs its
  // own assertions.
  expect(leaveFamily.approval.waitsForAnswer).toBeUndefined();
  expect(leaveFamily.approval.extra).toBeUndefined();
});

it.each([
  ['history', leaveFamily.history.source, employeeLeaveRequestList, loadLeaveHistory],
  ['approval', leaveFamily.approval.source, employeeLeaveRequestApproveList, loadLeaveApprovals],
] as const)('keeps its %s list in the app-wide notifier its load fills', (_name, source, list, load) => {
  // Functions compare by identity, so a wrapper around the load would fail here even if it did the
  // same work.
  expect(source).toEqual({ kind: 'notifier', list, load });
});

it.each([
  ['history', leaveHistoryLoad, '/leave-request'],
  ['approval', leaveApprovalLoad, '/leave-request/admin'],
] as const)('loads its %s list from its path, under "leaves", with the fixed period', (_name, load, path) => {
  // Just these four properties are compared; the load may carry others.
  expect(load).toMatchObject({
    path,
    key: 'leaves',
    body: { year: '2022', month: '11' },
    charset: 'declared',
  });
});

it('sends decisions and registrations to its paths', () => {
  expect(leavePaths).toEqual({
    history: '/leave-request',
    approval: '/leave-request/admin',
    status: '/leave-request/status',
    registerDay: '/leave-request/register-day',
    registerHour: '/leave-request/register-hour',
  });
});

it('shows the date text first on both cards', () => {
  // Serves both cards: the approval one merely adds pk, worker and durationType. The hour stays
  // "8" and not "08", which shows that the headline is the date text unchanged.
  const item = { datetime: '2022-11-05 8:05', description: '', status: 1, files: null, comment: null };
  expect(leaveFamily.history.card.headline(item)).toBe('2022-11-05 8:05');
  expect(leaveFamily.approval.card.headline({ ...item, pk: 1, worker: 'Бат', durationType: 'x' })).toBe(
    '2022-11-05 8:05',
  );
});

const reason = {
  kind: 'choice',
  key: 'request_type',
  choices: ['Хувийн шалтгаан', 'Эрүүл мэнд'],
  emptyMessage: 'Чөлөөний төрөл сонгоно уу.',
};
const details = { kind: 'text', key: 'description', label: 'Дэлгэрэнгүй' };
const date = (key: string, label: string) => ({
  kind: 'date',
  key,
  label,
  mode: DateTimeFieldPickerMode.date,
  dateFormat: 'yyyy-MM-dd',
});
const success = {
  title: 'Чөлөөний хүсэлт',
  message: 'Таны чөлөөний хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан чөлөөг батлахыг хүлээнэ үү.',
};

it.each([
  ['day', dayLeaveForm, [[reason], [date('start_date', 'Эхлэх'), date('end_date', 'Дуусах')], [details]]],
  [
    'hour',
    hourLeaveForm,
    [
      [reason],
      [
        {
          kind: 'date',
          key: 'start_datetime',
          label: 'Огноо',
          mode: DateTimeFieldPickerMode.dateAndTime,
          dateFormat: 'yyyy-MM-dd H:mm',
        },
        { kind: 'minutes', key: 'minute', label: 'Чөлөөт минут' },
      ],
      [details],
    ],
  ],
])('lays out the %s form with its keys, labels and formats', (_name, form, rows) => {
  // The two forms have different key unions, so the cast gives them one shape that a single test
  // body can read.
  const {
    rows: actual,
    success: actualSuccess,
    testID,
  } = form as {
    rows: readonly (readonly FieldSpec<string>[])[];
    success: unknown;
    testID: string;
  };
  // Fields may hold more than is listed, as the reason does with its accessibilityLabel.
  expect(actual).toMatchObject(rows);
  // Both forms come to [1, 2, 1]: the reason alone, two fields side by side, the details alone.
  expect(actual.map((row) => row.length)).toEqual(rows.map((row) => row.length));
  expect(actualSuccess).toEqual(success);
  expect(testID).toBe('leave.form');
});
