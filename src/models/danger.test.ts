/*
 * Checks how the danger report and IT support replies are decoded and how their statuses map to
 * icon kinds. Each table case alters one valid reply and states whether the whole reply survives
 * or becomes null; a single broken item is enough to lose all of it. Separate cases pin down the
 * decoded shape: camelCase names, null for a missing nullable list, and no trace of keys that are
 * only checked.
 */
import { Danger, DangerWrapper } from './danger';
import { ITSupport, ITSupportWrapper } from './it_support';

/**
 * Has `files: null` while the report below has `files: []`, so one decoded reply shows that null
 * and empty stay different.
 */
const comment = {
  id: 7,
  profile: 'Батсүх Энхтуяа',
  datetime: '2024-03-06 10:00',
  text: 'Засав.',
  files: null,
};
const danger = {
  id: 12,
  profile: 'Ганбаатар Болд',
  company: 'ЗЕЛТ Холдинг ХХК',
  status: 'Мэдээлсэн',
  datetime: '2024-03-05T14:30:00Z',
  location: 'Агуулах',
  equipment: 'Шат',
  danger: 'Гишгүүр хугарсан.',
  suggestion: 'Солих.',
  danger_types: ['Гал түймэр гарах'],
  danger_level: 'Их',
  files: [],
  comments: [comment],
};
const wrapper = { is_admin: true, dangers: [danger], current_page: 1, max_page: 1 };

/**
 * `withoutNullables` lacks the two lists that may be missing. `plainKeys` also drops
 * `danger_level` and `comments`, leaving the fields whose names and values pass through decoding
 * unchanged.
 */
const { danger_types: _types, files: _files, ...withoutNullables } = danger;
const { danger_level: _level, comments: _comments, ...plainKeys } = withoutNullables;

describe('DangerWrapper.fromJson', () => {
  it.each<[string, unknown, 'kept' | 'dropped']>([
    ['a whole reply', wrapper, 'kept'],
    ['"files" and "danger_types" missing', { ...wrapper, dangers: [withoutNullables] }, 'kept'],
    [
      'a comment\'s "files" missing',
      { ...wrapper, dangers: [{ ...danger, comments: [{ ...comment, files: undefined }] }] },
      'kept',
    ],
    ['an id as text', { ...wrapper, dangers: [{ ...danger, id: '12' }] }, 'dropped'],
    ['an id with a fraction', { ...wrapper, dangers: [{ ...danger, id: 12.5 }] }, 'dropped'],
    ['"comments" null', { ...wrapper, dangers: [{ ...danger, comments: null }] }, 'dropped'],
    // A missing required key is not a null one: the report is dropped, not shown without its status.
    ['a report without "status"', { ...wrapper, dangers: [{ ...danger, status: undefined }] }, 'dropped'],
    [
      'a comment without its "id" (read, not kept)',
      { ...wrapper, dangers: [{ ...danger, comments: [{ ...comment, id: undefined }] }] },
      'dropped',
    ],
    ['no "max_page" (read, not kept)', { ...wrapper, max_page: undefined }, 'dropped'],
    ['"is_admin" as text', { ...wrapper, is_admin: 'true' }, 'dropped'],
    [
      'one broken report among good ones',
      { ...wrapper, dangers: [danger, { ...danger, status: null }] },
      'dropped',
    ],
  ])('%s: %s', (_name, json, outcome) => {
    // The JSON round trip removes keys set to undefined, so `status: undefined` in the table tests
    // an absent key, as a server would send it, while `status: null` stays null.
    const decoded = DangerWrapper.fromJson(JSON.parse(JSON.stringify(json)));
    if (outcome === 'dropped') expect(decoded).toBeNull();
    else expect(decoded).not.toBeNull();
  });

  it('keeps null and missing lists apart from empty ones, and leaves the read-only keys out', () => {
    const whole = DangerWrapper.fromJson(wrapper)!;
    // The comment is expected without its `id`, and the wrapper without its page numbers, though
    // the table above shows that a reply lacking the comment's `id` or `max_page` is dropped.
    expect(whole).toEqual({
      isAdmin: true,
      dangers: [
        {
          ...plainKeys,
          dangerTypes: ['Гал түймэр гарах'],
          dangerLevel: 'Их',
          files: [],
          comments: [
            { profile: comment.profile, datetime: comment.datetime, text: comment.text, files: null },
          ],
        },
      ],
    });
    // toEqual ignores keys whose value is undefined, so a leftover `danger_level: undefined` would
    // pass above and is ruled out here.
    expect(whole.dangers[0]).not.toHaveProperty('danger_level');
    const missing = DangerWrapper.fromJson({ ...wrapper, dangers: [withoutNullables] })!.dangers[0]!;
    // Missing lists become null, not []: the whole report above keeps `files: []` as an empty
    // list.
    expect([missing.files, missing.dangerTypes]).toEqual([null, null]);
  });
});

describe('ITSupportWrapper.fromJson', () => {
  const support = {
    id: 3,
    datetime: '2024-03-05 09:00',
    profile: null,
    company: 'ЗЕЛТ Холдинг ХХК',
    location: '305 тоот',
    phone_number: '99112233',
    status: 'Хүлээлт',
    type: 'Принтер',
    text: 'Цаас гацсан.',
    files: null,
    worker: null,
  };
  const reply = { supports: [support], current_page: 1, max_page: 1 };
  // `bare` leaves out the three keys that are null in `support`, so the cases using it cover
  // absence where `reply` covers null.
  const { profile: _p, files: _f, worker: _w, ...bare } = support;

  it.each<[string, unknown, 'kept' | 'dropped']>([
    ['a whole reply', reply, 'kept'],
    ['"profile", "files", "worker" missing', { ...reply, supports: [bare] }, 'kept'],
    ['the phone as a number', { ...reply, supports: [{ ...support, phone_number: 99112233 }] }, 'dropped'],
    ['no "current_page"', { supports: [support], max_page: 1 }, 'dropped'],
    ['no "supports"', { current_page: 1, max_page: 1 }, 'dropped'],
    ['"supports" null', { ...reply, supports: null }, 'dropped'],
    [
      'a broken request among good ones',
      { ...reply, supports: [support, { ...support, type: 1 }] },
      'dropped',
    ],
  ])('%s: %s', (_name, json, outcome) => {
    // As above, the round trip turns undefined into a missing key before decoding.
    const decoded = ITSupportWrapper.fromJson(JSON.parse(JSON.stringify(json)));
    if (outcome === 'dropped') expect(decoded).toBeNull();
    else expect(decoded).not.toBeNull();
  });

  it('turns a missing "files" into null, like a null one', () => {
    expect(ITSupportWrapper.fromJson({ ...reply, supports: [bare] })!.supports[0]).toMatchObject({
      files: null,
      worker: null,
      profile: null,
      phoneNumber: '99112233',
    });
  });
});

// Each type has its own status words, so a word is looked up only among its own: "Хаагдсан" is
// refused for a support request but unknown for a danger report, and "Мэдээлсэн" is open for a
// report but unknown for a request. The last row swaps the two to prove it.
it.each([
  ['Мэдээлсэн', 'Хүлээлт', 'open'],
  ['Шийдвэрлэсэн', 'Шийдэгдсэн', 'resolved'],
  ['Шийдвэрлэх боломжгүй', 'Хаагдсан', 'refused'],
  ['Хаагдсан', 'Мэдээлсэн', 'unknown'],
])('the status icons: %s and %s show as %s', (dangerStatus, supportStatus, kind) => {
  expect(Danger.getStatusIcon(dangerStatus)).toBe(kind);
  expect(ITSupport.getStatusIcon(supportStatus)).toBe(kind);
});
