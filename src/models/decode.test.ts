/*
 * Checks with generated and hand-picked input that the decoding helpers return either a complete
 * value or null, and never throw. Item is the sample schema; validItem generates values that fit
 * it and brokenItem derives from those a value with one bad key, so the properties can assert both
 * acceptance and refusal. The second group feeds 3000 levels of nesting to the helpers and to
 * several model decoders, where null must come back whether the shape is wrong or the walk runs
 * out of stack.
 */
import fc from 'fast-check';
import { z } from 'zod/mini';

import { decodeProfile } from '../utils/sanity';
import { articlesFromReply } from './article';
import { decodeList, decodeListUnder, decodeRecord, int, parseJson } from './decode';
import { timesheetDaysFromReply } from './event';
import { leaveRequestsFromReply } from './leave_request';
import { scheduleFromJson } from './schedule';

// A record shaped like the app's models: texts, whole numbers, a nullable field, a nested list.
const Item = z.object({
  id: int(),
  title: z.string(),
  comment: z.nullable(z.string()),
  files: z.array(z.string()),
  is_active: z.boolean(),
});
type Item = z.infer<typeof Item>;

/**
 * The keys must match Item exactly: z.object drops unknown keys, so an extra one here would make
 * the toEqual checks on decoded values fail.
 */
const validItem = fc.record({
  id: fc.integer(),
  title: fc.string(),
  comment: fc.option(fc.string(), { nil: null }),
  files: fc.array(fc.string()),
  is_active: fc.boolean(),
});

/** Takes a valid item and breaks one key: drops it, or replaces its value with one of another JSON shape. */
const brokenItem = fc
  .tuple(
    validItem,
    fc.constantFrom<keyof Item>('id', 'title', 'comment', 'files', 'is_active'),
    fc.oneof(
      fc.constant(undefined),
      fc.double({ noInteger: true }),
      fc.constant({}),
      fc.constant(true),
      fc.constant('7'),
    ),
  )
  .filter(([item, key, value]) => !Item.safeParse({ ...item, [key]: value }).success)
  .map(([item, key, value]) => {
    // The filter above has already thrown out replacements that still fit, such as '7' for title
    // or true for is_active. The shallow copy keeps the generated item unchanged.
    const copy: Record<string, unknown> = { ...item };
    // undefined stands for a missing key, since JSON cannot hold undefined.
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  });

/**
 * Restates the shape by hand, so the first property does not rely on the schema to judge its own
 * output.
 */
function isWhole(item: Item): boolean {
  return (
    Number.isInteger(item.id) &&
    typeof item.title === 'string' &&
    (item.comment === null || typeof item.comment === 'string') &&
    Array.isArray(item.files) &&
    typeof item.is_active === 'boolean'
  );
}

describe('reply decoding', () => {
  it('never throws on arbitrary JSON and yields either nothing or a whole record', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const one = decodeRecord(Item, json);
        expect(one === null || isWhole(one)).toBe(true);
        const many = decodeList(Item, json);
        expect(many === null || many.every(isWhole)).toBe(true);
        const under = decodeListUnder('items', Item, json);
        expect(under === null || under.every(isWhole)).toBe(true);
      }),
    );
  });

  it('keeps a valid record and drops one with any key missing or mistyped', () => {
    fc.assert(
      fc.property(validItem, brokenItem, (good, bad) => {
        expect(decodeRecord(Item, good)).toEqual(good);
        expect(decodeRecord(Item, bad)).toBeNull();
      }),
    );
  });

  it('drops a whole list when one item does not fit', () => {
    fc.assert(
      fc.property(fc.array(validItem), brokenItem, fc.nat(), (items, bad, at) => {
        expect(decodeList(Item, items)).toEqual(items);
        const mixed = [...items];
        // The remainder keeps the position within 0 to items.length, so the bad item can land
        // first, last or in between: with 3 items, at = 7 gives 3, the end. An empty list gives 0.
        mixed.splice(at % (items.length + 1), 0, bad as unknown as Item);
        expect(decodeList(Item, mixed)).toBeNull();
        expect(decodeListUnder('items', Item, { items: mixed })).toBeNull();
      }),
    );
  });

  it.each([
    ['a fraction for a whole number', { id: 1.5 }],
    ['a numeric text for a number', { id: '1' }],
    ['null for a required text', { title: null }],
  ])('refuses %s', (_label, patch) => {
    // Fits Item as it stands, so a refusal can only come from the patch spread over it.
    const base = { id: 1, title: 't', comment: null, files: [], is_active: true };
    expect(decodeRecord(Item, { ...base, ...patch })).toBeNull();
  });
});

describe('a reply too deep to walk', () => {
  /** `levels` of nesting, alternating lists and objects, as JSON text. */
  const deepText = (levels: number): string =>
    Array.from({ length: levels }, (_, i) => (i % 2 === 0 ? '[' : '{"a":')).join('') +
    '0' +
    Array.from({ length: levels }, (_, i) => (i % 2 === 0 ? ']' : '}'))
      .reverse()
      .join('');
  // Lists and objects alternate: deepText(2) is [{"a":0}].
  const deep = JSON.parse(deepText(3000)) as unknown;
  // The nested value fits this schema at every level, so null can only mean that the walk failed
  // and decodeWith caught the error. z.lazy is needed because Tree refers to itself.
  const Tree: z.ZodMiniType<unknown> = z.lazy(() =>
    z.union([z.number(), z.array(Tree), z.record(z.string(), Tree)]),
  );

  // Every entry point a model's decoder goes through, and the decoders whose replies may carry extra keys.
  it.each<[string, () => unknown]>([
    ['decodeRecord over a recursive schema', () => decodeRecord(Tree, deep)],
    ['decodeList over a recursive schema', () => decodeList(Tree, [1, deep])],
    ['decodeListUnder over a recursive schema', () => decodeListUnder('items', Tree, { items: [deep] })],
    [
      'the profile ("/sanity") with a deep extra key',
      () => decodeProfile(`{"name":"Бат","extra":${deepText(3000)}}`),
    ],
    ['the timesheet', () => timesheetDaysFromReply({ days: [{ datetime: '2024-03-04', events: deep }] })],
    ['the articles', () => articlesFromReply({ articles: deep, extra: deep })],
    ['the leave requests', () => leaveRequestsFromReply({ leaves: [deep] })],
    ['the schedule', () => scheduleFromJson(deep)],
  ])('%s is a reply that does not fit', (_label, decode) => {
    // The table holds functions so that decoding runs here, where a throw fails just its own row.
    expect(decode()).toBeNull();
  });

  it('parseJson reads text it cannot parse as no JSON at all', () => {
    expect(parseJson(deepText(3000))).not.toBeUndefined();
    // Failure is undefined rather than null because null is itself valid JSON.
    expect(parseJson('[{"a":')).toBeUndefined();
  });
});
