import fc from 'fast-check';
import { z } from 'zod/mini';

import { decodeList, decodeListUnder, decodeRecord, int } from './decode';

// A record shaped like the app's models: texts, whole numbers, a nullable field, a nested list.
const Item = z.object({
  id: int(),
  title: z.string(),
  comment: z.nullable(z.string()),
  files: z.array(z.string()),
  is_active: z.boolean(),
});
type Item = z.infer<typeof Item>;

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
    const copy: Record<string, unknown> = { ...item };
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  });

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
    const base = { id: 1, title: 't', comment: null, files: [], is_active: true };
    expect(decodeRecord(Item, { ...base, ...patch })).toBeNull();
  });
});
