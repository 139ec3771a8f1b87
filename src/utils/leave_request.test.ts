import { z } from 'zod/mini';

import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { employeeLeaveRequestApproveList, employeeLeaveRequestList } from '../globals';
import type { ScreenContext } from '../routes';
import {
  registerDayLeaveRequest,
  registerHourLeaveRequest,
  loadLeaveHistory,
  loadLeaveApprovals,
  setLeaveRequestStatus,
} from './leave_request';
import { loadOwnRequestList } from './request_family';

// A company server on loopback answering each path as the test says; it records what it was sent.
const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
/**
 * Bodies arrive here already parsed, so the assertions in these tests compare keys and values but
 * not the order of the keys.
 */
const received = () => server.receivedJson();
const context: ScreenContext = { dispatch: () => undefined };
const answer = (path: string, status: number, body: unknown) => server.setReply(path, status, body);

beforeEach(() => {
  openDialogs.value = [];
  // A decision or a registration is taken unless a test says otherwise.
  for (const path of [
    '/leave-request/status',
    '/leave-request/register-day',
    '/leave-request/register-hour',
  ]) {
    answer(path, 200, {});
  }
  employeeLeaveRequestList.value = [];
  employeeLeaveRequestApproveList.value = [];
});

const history = {
  description: 'Эмнэлэгт үзүүлнэ',
  datetime: '2022-11-05 14:30',
  status: 1,
  files: ['http://img/1.jpg'],
  comment: null,
  duration_type: 'hour',
};
/**
 * Null and filled fields are swapped against `history`: here `comment` has text and `files` is
 * null. Between them the two items show that either field may be null in one list and filled in
 * the other.
 */
const approval = { ...history, pk: 15, worker: 'Бат Дорж', comment: 'За', files: null };

describe.each([
  {
    name: 'loadLeaveHistory',
    path: '/leave-request',
    item: history,
    load: loadLeaveHistory,
    list: employeeLeaveRequestList as { value: readonly unknown[] },
    decoded: { ...history, duration_type: undefined },
  },
  {
    name: 'loadLeaveApprovals',
    path: '/leave-request/admin',
    item: approval,
    load: loadLeaveApprovals,
    list: employeeLeaveRequestApproveList as { value: readonly unknown[] },
    decoded: { ...approval, duration_type: undefined, durationType: 'hour' },
  },
])('$name', ({ path, item, load, list, decoded }) => {
  const previous = [{ description: 'өмнөх' }];
  // A round trip through JSON removes keys whose value is undefined and keeps those that are null,
  // so `duration_type: undefined` disappears from the expected item while `comment: null` stays.
  const strip = (value: object) => JSON.parse(JSON.stringify(value)) as unknown;

  it('posts the fixed year and month texts and keeps every item in order', async () => {
    answer(path, 200, { leaves: [item, { ...item, status: 4 }] });
    await load(context);
    // The period is a constant of the request, not today's date, so this expectation holds
    // whenever the test runs.
    expect(received()).toEqual([{ path, body: { year: '2022', month: '11' } }]);
    expect(list.value).toEqual([strip(decoded), strip({ ...decoded, status: 4 })]);
  });

  it('abandons the whole load, keeping the list, when one element does not fit', async () => {
    list.value = previous;
    // The second status is the text "1" instead of the number; the valid first item must not be
    // stored without it.
    answer(path, 200, { leaves: [item, { ...item, status: '1' }] });
    await load(context);
    expect(list.value).toBe(previous);
  });

  // The reply also contains a valid item, so an empty list afterwards shows that the body of a
  // failed call is not loaded. Of the two, only the 400 shows its message.
  it.each([
    [500, []],
    [400, ['Алдаа гарлаа']],
  ])('empties the list after a %i answer', async (status, alerts) => {
    list.value = previous;
    answer(path, status, { message: 'Алдаа гарлаа', leaves: [item] });
    await load(context);
    expect(list.value).toEqual([]);
    expect(openDialogs.value.map((d) => d.message)).toEqual(alerts);
  });

  it('reads the body in the charset the answer names', async () => {
    // Latin-1 named: the server's UTF-8 bytes of "Дорж" are read as Latin-1 characters, as declared.
    server.setTextReply(
      path,
      200,
      JSON.stringify({ leaves: [{ ...item, description: 'Дорж' }] }),
      'application/json; charset=iso-8859-1',
    );
    await load(context);
    // Each of the four Cyrillic letters takes two bytes in UTF-8, so the description comes out as
    // eight Latin-1 characters. The JSON around it is ASCII and still parses.
    expect((list.value[0] as { description: string }).description).toBe(
      Buffer.from('Дорж', 'utf8').toString('latin1'),
    );
  });
});

describe('loadOwnRequestList (lists a view keeps, always UTF-8)', () => {
  // `charset: 'utf8'` is the difference from the two leave loads above, which use 'declared' and
  // follow the header.
  const load = {
    path: '/api/rest/list/',
    key: 'data',
    schema: z.object({ description: z.string() }),
    body: {},
    charset: 'utf8' as const,
  };

  it('reads UTF-8 whatever the answer names, and gives nothing back for a failed or unfit answer', async () => {
    // The header names no charset, yet the Cyrillic text has to come through intact.
    server.setTextReply(load.path, 200, JSON.stringify({ data: [{ description: 'Амралт' }] }), 'text/plain');
    await expect(loadOwnRequestList(context, load)).resolves.toEqual([{ description: 'Амралт' }]);
    expect(received().at(-1)?.body).toEqual({});

    // A failed call and an unfit answer both give null, so the caller cannot tell them apart, but
    // can tell either from an empty list.
    answer(load.path, 500, {});
    await expect(loadOwnRequestList(context, load)).resolves.toBeNull();
    answer(load.path, 200, { data: [{ description: 5 }] });
    await expect(loadOwnRequestList(context, load)).resolves.toBeNull();
  });
});

describe('setLeaveRequestStatus', () => {
  it('sends the decision as texts with the kind of leave unchanged, then reloads the approval list', async () => {
    // The reload needs an answer of its own; the hook prepares only the paths that write.
    answer('/leave-request/admin', 200, { leaves: [approval] });
    // The kind of leave is free text that must pass through untouched, and the numbers 15 and 3
    // must arrive as "15" and "3". An empty comment is still sent as a key.
    await setLeaveRequestStatus(context, 'Өдрийн чөлөө (x)', 15, 3, '');
    // The order of the entries matters: loading the list before the decision was taken would bring
    // back the old status.
    expect(received()).toEqual([
      {
        path: '/leave-request/status',
        body: { duration_type: 'Өдрийн чөлөө (x)', pk: '15', status: '3', comment: '' },
      },
      { path: '/leave-request/admin', body: { year: '2022', month: '11' } },
    ]);
    // The hook emptied this list, so its one element can only come from the reload.
    expect(employeeLeaveRequestApproveList.value).toHaveLength(1);
  });

  it('does not reload when the decision is refused', async () => {
    answer('/leave-request/status', 400, { message: 'Шийдвэрлэсэн байна' });
    await setLeaveRequestStatus(context, 'hour', 7, 2, 'Зөвшөөрөв');
    // A single path recorded means the refused decision stopped there, and the approval list was
    // not requested.
    expect(received().map((r) => r.path)).toEqual(['/leave-request/status']);
    expect(received()[0]?.body).toEqual({
      duration_type: 'hour',
      pk: '7',
      status: '2',
      comment: 'Зөвшөөрөв',
    });
    expect(openDialogs.value.map((d) => d.message)).toEqual(['Шийдвэрлэсэн байна']);
  });
});

describe('registrations', () => {
  it('files a day leave with its keys and the attachment list, and says whether it was taken', async () => {
    const taken = await registerDayLeaveRequest(context, {
      startDate: '2022-11-07 00:00:00.000',
      endDate: '2022-11-05 00:00:00.000',
      description: 'Гэр бүлийн ажил',
      requestType: 'Хувийн шалтгаан',
      files: ['http://img/a.jpg', 'http://img/b.jpg'],
    });
    expect(taken).toBe(true);
    expect(received()).toEqual([
      {
        path: '/leave-request/register-day',
        body: {
          start_date: '2022-11-07 00:00:00.000',
          end_date: '2022-11-05 00:00:00.000',
          description: 'Гэр бүлийн ажил',
          request_type: 'Хувийн шалтгаан',
          files: ['http://img/a.jpg', 'http://img/b.jpg'],
        },
      },
    ]);
  });

  it('files an hour leave with "minute" as text and an empty "files" array', async () => {
    answer('/leave-request/register-hour', 400, { message: 'Буруу хүсэлт' });
    const taken = await registerHourLeaveRequest(context, {
      startDatetime: '2022-11-05 14:30:00.000',
      minute: '90',
      description: 'Эмнэлэг',
      requestType: 'Эрүүл мэнд',
      files: [],
    });
    expect(taken).toBe(false);
    expect(received()).toEqual([
      {
        path: '/leave-request/register-hour',
        body: {
          start_datetime: '2022-11-05 14:30:00.000',
          minute: '90',
          description: 'Эмнэлэг',
          request_type: 'Эрүүл мэнд',
          files: [],
        },
      },
    ]);
    expect(openDialogs.value.map((d) => d.message)).toEqual(['Буруу хүсэлт']);
  });
});
