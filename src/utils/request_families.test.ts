import { setupCompanyServer } from '../channel/testing/company_server';
import {
  employeeAdditionalTimeApprovalList,
  employeeAdditionalTimeList,
  employeeManualTimeApprovalList,
  employeeManualTimeList,
} from '../globals';
import type { ScreenContext } from '../routes';
import type { Notifier } from '../store/notifier';
import {
  registerAdditionalTimeRequest,
  loadAdditionalTimeHistory,
  loadAdditionalTimeApprovals,
  setAdditionalTimeStatus,
} from './additional_time';
import { setLeaveRequestStatus } from './leave_request';
import {
  registerManualTimeRequest,
  loadManualTimeHistory,
  loadManualTimeApprovals,
  setManualTimeStatus,
} from './manual_time';
import {
  loadRestHourApprovals,
  loadRestHourHistory,
  registerRestHourRequest,
  setRestHourStatus,
} from './rest_hour';

// The three later families' operations against a company server on loopback: the paths, the keys and the
// JSON types of what they send, in order, and what they make of the answers.

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };
/**
 * A function, so every use reads the requests as they stand at that moment.
 */
const received = () => server.receivedJson();
/** A body as the server received it: its keys in order with their values. */
const entries = (index: number) => Object.entries(received()[index]?.body as object);

const files = ['http://img/media/a.jpg'];
/**
 * An item as the manual time history sends it, without "pk" or "worker". The additional time item
 * adds "type", and the approval rows further down add the two missing keys.
 */
const times = {
  description: 'Тайлан',
  datetime: '2022-11-05, 30 минут',
  status: 1,
  files: null,
  comment: null,
};
const additional = { ...times, type: 'Ангилаагүй' };
/**
 * The rest hour item in the server's spelling. Here "minute" is a number, whereas a registration
 * sends the minutes as text.
 */
const rest = {
  id: 42,
  worker: 'Ганбаатар Болд',
  status: 1,
  start_datetime: '2022-11-05',
  minute: 45,
  description: 'Амрах',
  files,
  comment: 'За',
};

beforeEach(() => {
  for (const path of [
    '/additional-time/status',
    '/additional-time/register-hour',
    '/manual-time/status',
    '/manual-time/register-hour',
    '/api/rest/status/',
    '/api/rest/register-hour/',
    '/leave-request/status',
  ]) {
    // An empty object will do, since decisions and registrations are judged by their status alone.
    // The reload paths are not in this list: the tests check that a reload is sent, not what it
    // brings.
    server.setReply(path, 200, {});
  }
  for (const list of [
    employeeAdditionalTimeList,
    employeeAdditionalTimeApprovalList,
    employeeManualTimeList,
    employeeManualTimeApprovalList,
  ] as Notifier<readonly unknown[]>[]) {
    // The notifiers hold different item types; the cast above lets one loop clear them all.
    list.value = [];
  }
});

describe.each([
  {
    name: 'setAdditionalTimeStatus: "type" last, a JSON number',
    // The id 15 and the status 2 leave as the texts '15' and '2', while the type 3 stays a number.
    send: () => setAdditionalTimeStatus(context, 15, 2, 'Болно', 3),
    path: '/additional-time/status',
    body: [
      ['pk', '15'],
      ['status', '2'],
      ['comment', 'Болно'],
      ['type', 3],
    ],
    reload: '/additional-time/approval',
  },
  {
    name: 'setLeaveRequestStatus: "duration_type" first',
    // The empty comment is still sent as a key with '' and is not left out.
    send: () => setLeaveRequestStatus(context, 'hour', 15, 3, ''),
    path: '/leave-request/status',
    body: [
      ['duration_type', 'hour'],
      ['pk', '15'],
      ['status', '3'],
      ['comment', ''],
    ],
    reload: '/leave-request/admin',
  },
  {
    name: 'setManualTimeStatus',
    // No extras here, so the body is just the three shared keys, with 7 and 3 turned into '7' and
    // '3'.
    send: () => setManualTimeStatus(context, 7, 3, ''),
    path: '/manual-time/status',
    body: [
      ['pk', '7'],
      ['status', '3'],
      ['comment', ''],
    ],
    reload: '/manual-time/approval',
  },
  {
    name: 'setRestHourStatus: "pk" from the id; the view reloads',
    // The null `reload` means that no further request may follow the decision.
    send: () => setRestHourStatus(context, 42, 2, 'За'),
    path: '/api/rest/status/',
    body: [
      ['pk', '42'],
      ['status', '2'],
      ['comment', 'За'],
    ],
    reload: null,
  },
])('$name', ({ send, path, body, reload }) => {
  it('sends exactly these keys in this order, then reloads the approvals when taken', async () => {
    await send();
    expect(received()[0]?.path).toBe(path);
    // Compared as pairs because `toEqual` ignores the order of keys in objects but not the order
    // of elements in arrays.
    expect(entries(0)).toEqual(body);
    // The first request is the decision itself, so what is left must be the one reload, or
    // nothing.
    expect(
      received()
        .slice(1)
        .map((r) => r.path),
    ).toEqual(reload === null ? [] : [reload]);
  });

  it('does not reload after a refusal', async () => {
    server.setReply(path, 400, { message: 'Болохгүй' });
    await send();
    // The list of paths is compared whole, so a reload after the 400 would show up as a second
    // entry.
    expect(received().map((r) => r.path)).toEqual([path]);
  });
});

it.each([
  {
    name: 'registerAdditionalTimeRequest',
    // The minutes stay the text '30', just as the caller passed them.
    send: () => registerAdditionalTimeRequest(context, '2022-11-05 00:00:00.000', '30', 'Тайлан', files),
    path: '/additional-time/register-hour',
    body: [
      ['start_date', '2022-11-05 00:00:00.000'],
      ['minute', '30'],
      ['description', 'Тайлан'],
      ['files', files],
    ],
  },
  {
    name: 'registerManualTimeRequest',
    // With no attachments "files" is still sent, as an empty array.
    send: () => registerManualTimeRequest(context, '2022-11-05 08:05:00.000', 'Мартсан', []),
    path: '/manual-time/register-hour',
    body: [
      ['datetime', '2022-11-05 08:05:00.000'],
      ['description', 'Мартсан'],
      ['files', []],
    ],
  },
  {
    name: 'registerRestHourRequest',
    send: () => registerRestHourRequest(context, '2022-11-05 00:00:00.000', '45', 'Амрах', files),
    path: '/api/rest/register-hour/',
    body: [
      ['start_date', '2022-11-05 00:00:00.000'],
      ['minute', '45'],
      ['description', 'Амрах'],
      ['files', files],
    ],
  },
])(
  '$name files to its path with exactly its keys, and says whether it was taken',
  async ({ send, path, body }) => {
    await expect(send()).resolves.toBe(true);
    expect(received()[0]?.path).toBe(path);
    expect(entries(0)).toEqual(body);
    // Replaces the 200 set before the test, so the same call can be made again and refused.
    server.setReply(path, 400, { message: 'Болохгүй' });
    await expect(send()).resolves.toBe(false);
  },
);

describe.each([
  {
    name: 'loadAdditionalTimeHistory',
    load: loadAdditionalTimeHistory,
    path: '/additional-time',
    item: additional,
    list: employeeAdditionalTimeList as Notifier<readonly unknown[]>,
    broken: { ...additional, type: null },
  },
  {
    name: 'loadAdditionalTimeApprovals',
    load: loadAdditionalTimeApprovals,
    path: '/additional-time/approval',
    item: { ...additional, pk: 15, worker: 'Бат' },
    list: employeeAdditionalTimeApprovalList as Notifier<readonly unknown[]>,
    broken: { ...additional, worker: 'Бат' },
  },
  {
    name: 'loadManualTimeHistory',
    load: loadManualTimeHistory,
    path: '/manual-time',
    item: times,
    list: employeeManualTimeList as Notifier<readonly unknown[]>,
    broken: { ...times, status: '1' },
  },
  {
    name: 'loadManualTimeApprovals',
    load: loadManualTimeApprovals,
    path: '/manual-time/approval',
    item: { ...times, pk: 15, worker: 'Бат' },
    list: employeeManualTimeApprovalList as Notifier<readonly unknown[]>,
    broken: { ...times, pk: 1.5, worker: 'Бат' },
  },
])('$name', ({ load, path, item, list, broken }) => {
  // Each `broken` item has one fault: a null type, a missing "pk", a status given as text, or a
  // "pk" of 1.5. The approval lists need a whole "pk" because a decision is sent with it; the
  // employee's own lists do without.
  it('posts the fixed period, reads "times" into its notifier, drops a reply with one unfit item, empties on failure', async () => {
    // Status 4 is neither of the decisions a manager can send, yet a list must still read it.
    server.setReply(path, 200, { times: [item, { ...item, status: 4 }] });
    await load(context);
    expect(received()).toEqual([{ path, body: { year: '2022', month: '11' } }]);
    expect(list.value).toEqual([item, { ...item, status: 4 }]);

    const shown = list.value;
    server.setReply(path, 200, { times: [item, broken] });
    await load(context);
    // `toBe` checks that it is the same array, so the notifier keeps its very list. An equal copy,
    // or just the sound first item, would fail.
    expect(list.value).toBe(shown);

    // A failed call is treated differently from an unfit answer: the list shown so far is cleared.
    server.setReply(path, 500, {});
    await load(context);
    expect(list.value).toEqual([]);
  });
});

describe.each([
  { name: 'loadRestHourHistory', load: loadRestHourHistory, path: '/api/rest/list/' },
  { name: 'loadRestHourApprovals', load: loadRestHourApprovals, path: '/api/rest/admin/' },
])('$name', ({ load, path }) => {
  // Only "start_datetime" changes its name on the way in; the other keys and all the values come
  // through as sent.
  const decoded = {
    id: 42,
    worker: 'Ганбаатар Болд',
    status: 1,
    startDatetime: '2022-11-05',
    minute: 45,
    description: 'Амрах',
    files,
    comment: 'За',
  };

  it('posts {} and reads "data" as UTF-8 under a type that names no character set', async () => {
    // The content type is given by hand so that it names no charset. The Cyrillic text makes a
    // wrong decoding visible.
    server.setTextReply(
      path,
      200,
      JSON.stringify({ data: [rest, { ...rest, files: null, comment: null }] }),
      'application/json',
    );
    // Null files and a null comment are accepted and stay null; they do not become an empty array
    // or text.
    await expect(load(context)).resolves.toEqual([decoded, { ...decoded, files: null, comment: null }]);
    expect(received()).toEqual([{ path, body: {} }]);
  });

  // The first row fails by its status, the others arrive with 200 and fail in decoding. Setting
  // "start_datetime" to undefined removes it from the reply, because JSON leaves such keys out.
  it.each([
    ['a failed call', 500, { data: [rest] }],
    [
      'an item with "datetime" in place of "start_datetime"',
      200,
      { data: [{ ...rest, start_datetime: undefined, datetime: '2022-11-05' }] },
    ],
    ['minutes as text', 200, { data: [{ ...rest, minute: '45' }] }],
    ['an item that is no object', 200, { data: [rest, 'x'] }],
    ['"data" that is no array', 200, { data: rest }],
  ])('gives back nothing for %s, so the view keeps its list', async (_case, status, body) => {
    server.setReply(path, status, body);
    // Both kinds of failure end as null here, unlike the notifier loads above, where a failed call
    // empties the list.
    await expect(load(context)).resolves.toBeNull();
  });
});
