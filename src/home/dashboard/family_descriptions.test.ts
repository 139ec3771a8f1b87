/*
 * Checks three request family descriptions as plain data, without rendering a screen. A table
 * holds the expected route, texts, list sources, dialog settings and form rows of each family, and
 * one parameterised test compares them with the real objects. A last test calls the functions
 * inside the descriptions, which the table cannot compare by value, with sample items.
 */
import { DateTimeFieldPickerMode } from '../../datetime_field/mode';
import {
  employeeAdditionalTimeApprovalList,
  employeeAdditionalTimeList,
  employeeManualTimeApprovalList,
  employeeManualTimeList,
} from '../../globals';
import { routeTable } from '../../route_table';
import { loadAdditionalTimeHistory, loadAdditionalTimeApprovals } from '../../utils/additional_time';
import { loadManualTimeHistory, loadManualTimeApprovals } from '../../utils/manual_time';
import { loadRestHourApprovals, loadRestHourHistory } from '../../utils/rest_hour';
import { additionalTimeFamily } from './additional_time/additional_time_family';
import { additionalTimeForm } from './additional_time/additional_time_form';
import { manualTimeFamily } from './manual_time/manual_time_family';
import { manualTimeForm } from './manual_time/manual_time_form';
import type { FormDescription } from './request_family/types';
import { restHourFamily } from './rest/rest_family';
import { restHourForm } from './rest/rest_form';

// The three later families as the engine receives them: texts, sources, dialogs and forms.

const day = (key: string, label: string) => ({
  kind: 'date',
  key,
  label,
  mode: DateTimeFieldPickerMode.date,
  dateFormat: 'yyyy-MM-dd',
});
/**
 * Shared by the three forms, each of which ends with this field in a row of its own.
 */
const description = { kind: 'text', key: 'description', label: 'Тайлбар' };

/** What the table reads of a family description, whatever its item types. */
interface Described {
  /**
   * The item types differ between the families, so the sources and the initial value are left
   * `unknown`; that lets all of them fit one table.
   */
  title: string;
  testID: string;
  history: { source: unknown };
  approval: { source: unknown; waitsForAnswer?: boolean; extra?: { initial: unknown } };
}
/**
 * Returns its argument unchanged. It makes the compiler check each family against `Described`
 * while giving all rows the same type, with no cast.
 */
const described = (family: Described) => family;

/**
 * In every entry `sources` lists the history first and the approvals second, the order in which
 * the test collects them. `rows` mirrors the form: each inner array is one row of fields.
 */
const table = [
  {
    route: '/additional-time',
    family: described(additionalTimeFamily),
    title: 'Илүү цагийн хүсэлт',
    testID: 'additional_time',
    sources: [
      { kind: 'notifier', list: employeeAdditionalTimeList, load: loadAdditionalTimeHistory },
      {
        kind: 'notifier',
        list: employeeAdditionalTimeApprovalList,
        load: loadAdditionalTimeApprovals,
      },
    ],
    waits: undefined,
    initialExtra: 1,
    form: additionalTimeForm as FormDescription<string>,
    rows: [
      [day('start_date', 'Огноо'), { kind: 'minutes', key: 'minute', label: 'Чөлөөт минут' }],
      [description],
    ],
    success: {
      title: 'Илүү цагийн хүсэлт',
      message: 'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
    },
  },
  {
    route: '/manual-time',
    family: described(manualTimeFamily),
    title: 'Цаг бүртгүүлэх хүсэлт',
    testID: 'manual_time',
    sources: [
      { kind: 'notifier', list: employeeManualTimeList, load: loadManualTimeHistory },
      { kind: 'notifier', list: employeeManualTimeApprovalList, load: loadManualTimeApprovals },
    ],
    waits: undefined,
    initialExtra: undefined,
    form: manualTimeForm as FormDescription<string>,
    rows: [
      [
        {
          kind: 'date',
          key: 'datetime',
          label: 'Цаг бүртгүүлэх огноо',
          mode: DateTimeFieldPickerMode.dateAndTime,
          dateFormat: 'yyyy-MM-dd H:mm',
        },
      ],
      [description],
    ],
    success: {
      title: 'Цаг бүртгүүлэх',
      message: 'Таны цаг бүртгүүлэх хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан батлахыг хүлээнэ үү.',
    },
  },
  {
    route: '/rest-hour',
    family: described(restHourFamily),
    title: 'Амралтын хүсэлт',
    testID: 'rest',
    sources: [
      { kind: 'view', load: loadRestHourHistory },
      { kind: 'view', load: loadRestHourApprovals },
    ],
    waits: true,
    initialExtra: undefined,
    form: restHourForm as FormDescription<string>,
    rows: [
      [day('start_date', 'Огноо'), { kind: 'minutes', key: 'minute', label: 'Амрах минут' }],
      [description],
    ],
    success: {
      title: 'Амралтын хүсэлт',
      message: 'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
    },
  },
];

it.each(table)(
  '$route: its title, lists, dialog and form',
  ({ route, family, title, testID, sources, waits, initialExtra, form, rows, success }) => {
    // Guards against a description whose route is not registered in the real table.
    expect(routeTable[route as keyof typeof routeTable]).toBeDefined();
    expect(family).toMatchObject({
      title,
      testID,
      approval: { dialog: { title: 'Хүсэлт батлах', reject: 'Батлахгүй', approve: 'Батлах' } },
    });
    // Functions are equal only by identity, so exchanging the history and approval loaders of a
    // family fails here.
    expect([family.history.source, family.approval.source]).toEqual(sources);
    // Rest hours set this to true; the other two leave it out, and `toBe(undefined)` holds them to
    // that.
    expect(family.approval.waitsForAnswer).toBe(waits);
    // A family without an `extra` yields undefined through the optional chaining; additional time
    // starts at kind 1.
    expect(family.approval.extra?.initial).toBe(initialExtra);

    const actual = form.rows;
    expect(actual).toMatchObject(rows);
    // Compares the number of fields per row, so an added field is noticed: additional time gives
    // [2, 1], manual time [1, 1].
    expect(actual.map((row) => row.length)).toEqual(rows.map((row) => row.length));
    expect(form.success).toEqual(success);
    // Derived from the family's id, not from its route: '/rest-hour' has the id 'rest' and so the
    // form id 'rest.form'.
    expect(form.testID).toBe(`${testID}.form`);
  },
);

it('shows additional time’s kind of work after the description, and rest hours’ minutes in the first line', () => {
  // Holds what the additional time and manual time items have in common; `type` is added only for
  // the former.
  const times = { datetime: '2022-11-05, 30 минут', description: '', status: 1, files: null, comment: null };
  // If `extraLines` were missing, the optional call would give undefined and the comparison would
  // fail.
  expect(additionalTimeFamily.history.card.extraLines?.({ ...times, type: 'Ангилаагүй' })).toEqual([
    { text: 'Ангилаагүй', tone: 'greyBold' },
  ]);
  // Manual time shows the server's text as it stands, whereas rest hours build theirs from two
  // fields.
  expect(manualTimeFamily.history.card.headline(times)).toBe('2022-11-05, 30 минут');
  const rest = {
    id: 1,
    worker: 'Бат',
    startDatetime: '2022-11-05',
    minute: 45,
    description: '',
    status: 1,
    files: null,
    comment: null,
  };
  // The date and the number 45 are joined into one headline, with the unit added by the family.
  expect(restHourFamily.history.card.headline(rest)).toBe('2022-11-05 (45 минут)');
  // The dialog spreads the same values over separate lines and adds the worker. The exact match
  // also rules out a further line, such as the monthly note that additional time shows.
  expect(restHourFamily.approval.dialog.headLines?.(rest)).toEqual([
    { text: '2022-11-05' },
    { text: '45 минут' },
    { text: 'Бат' },
  ]);
});
