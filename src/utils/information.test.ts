import { openDialogs } from '../store/dialogs';
import { channelTexts } from '../channel/send_request';
import { pointConfig, refusingUrl, setupCompanyServer } from '../channel/testing/company_server';
import { regulationList, trainingList } from '../globals';
import type { ScreenContext } from '../routes';
import { requestRegulationList, requestTrainingList } from './information';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };

beforeEach(() => {
  openDialogs.value = [];
  regulationList.value = [];
  trainingList.value = [];
});

const regulation = { title: 'Дотоод журам', description: 'Хөдөлмөрийн дотоод журам', url: 'http://x/1' };
const training = { title: 'Галын сургалт', description: 'Дадлага', url: 'http://x/2', attendance: false };

/**
 * The item and list types are loose on purpose of the table: regulations and trainings have
 * different fields, yet both must fit one row type.
 */
interface Case {
  name: string;
  path: string;
  key: string;
  item: Record<string, unknown>;
  load: (context: ScreenContext) => Promise<void>;
  list: { value: readonly unknown[] };
}
const cases: Case[] = [
  {
    name: 'requestRegulationList',
    path: '/regulation-list',
    key: 'regulations',
    item: regulation,
    load: requestRegulationList,
    list: regulationList,
  },
  {
    name: 'requestTrainingList',
    path: '/training-list',
    key: 'trainings',
    item: training,
    load: requestTrainingList,
    list: trainingList,
  },
];

describe.each(cases)('$name', ({ path, key, item, load, list }) => {
  // The title differs from the one the server sends, so an untouched list cannot be mistaken for a
  // freshly loaded one.
  const previous = [{ ...item, title: 'өмнөх' }];

  it('posts {} and keeps every item of a valid answer, in order, with exactly its fields', async () => {
    // `extra` is a key the schemas do not know; decoding has to drop it without rejecting the
    // item.
    const second = { ...item, title: 'Хоёр', url: 'http://x/9', extra: 1 };
    server.setReply(path, 200, { [key]: [item, second] });
    await load(context);
    expect(server.received).toMatchObject([
      { path, body: '{}', authorization: `Bearer ${server.credentials!.accessToken}` },
    ]);
    const { extra: _extra, ...secondFields } = second;
    expect(list.value).toEqual([item, secondFields]);
    expect(openDialogs.value).toEqual([]);
  });

  // The first item sent is valid in each row, so these cases show that one bad element discards
  // the whole answer and no partial list is stored.
  it.each([
    ['a missing key', Object.fromEntries(Object.entries(item).filter(([k]) => k !== 'description'))],
    ['a null text', { ...item, url: null }],
    ['a number for a text', { ...item, title: 5 }],
  ])('leaves the list as it was when one item has %s', async (_label, bad) => {
    list.value = previous;
    server.setReply(path, 200, { [key]: [item, bad] });
    await load(context);
    // Identity, not equality: the loader must not assign anything, not even an equal copy.
    expect(list.value).toBe(previous);
  });

  // These bodies go out as raw text, because the first is not JSON at all. The other two parse but
  // hold no array under the expected key.
  it.each([
    ['is not JSON', '<html>maintenance</html>'],
    ['has no array under its key', JSON.stringify({ items: [item] })],
    ['has an object for the array', JSON.stringify({ [key]: item })],
  ])('leaves the list as it was when a 200 answer %s', async (_label, body) => {
    list.value = previous;
    server.setTextReply(path, 200, body);
    await load(context);
    expect(list.value).toBe(previous);
  });

  // The failing reply carries a perfectly valid item, which proves that the status alone decides
  // and the list in the body is ignored. Only the 400 brings its message up in a dialog.
  it.each([
    ['a 500 answer', 500, []],
    ['a 400 answer with a message', 400, ['Алдаа']],
  ])('empties the list after %s', async (_label, status, alerts) => {
    list.value = previous;
    server.setReply(path, status, { message: 'Алдаа', [key]: [item] });
    await load(context);
    expect(list.value).toEqual([]);
    expect(openDialogs.value.map((d) => d.message)).toEqual(alerts);
  });

  // With no answer at all the loader takes the same path as for a bad status: the list is emptied,
  // and the channel's own text is the single alert.
  it('empties the list when the server cannot be reached', async () => {
    list.value = previous;
    pointConfig({ host: refusingUrl });
    await load(context);
    expect(list.value).toEqual([]);
    expect(openDialogs.value.map((d) => d.message)).toEqual([channelTexts.socket]);
  });
});

it('requires "attendance" to be a boolean', async () => {
  trainingList.value = [training];
  const before = trainingList.value;
  // The text "true" must not be coerced to a boolean; the item is refused and the list stays the
  // same object.
  server.setReply('/training-list', 200, { trainings: [{ ...training, attendance: 'true' }] });
  await requestTrainingList(context);
  expect(trainingList.value).toBe(before);

  // The same training with a real boolean is accepted, so the refusal above came from the type of
  // that one field.
  server.setReply('/training-list', 200, { trainings: [{ ...training, attendance: true }] });
  await requestTrainingList(context);
  expect(trainingList.value).toEqual([{ ...training, attendance: true }]);
});
