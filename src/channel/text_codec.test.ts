/*
 * Checks the app's own UTF-8 decoder against Node's, first on chosen malformed sequences with
 * known results, then on random bytes. A last test covers text long enough to be put together from
 * several slices.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import fc from 'fast-check';

import { decodeUtf8, decodeUtf8Fallback, encodeUtf8 } from './text_codec';

// The reference: the Encoding Standard's decoder as Node (and every browser, and Hermes) implements it.
const reference = new NodeTextDecoder('utf-8', { ignoreBOM: true });
const standard = (bytes: number[]): string => reference.decode(Uint8Array.from(bytes));

// Bytes that sit on the edges of UTF-8's rules, mixed with any byte, so malformed sequences are frequent.
const edgeByte = fc.constantFrom(
  0x00,
  0x7f,
  0x80,
  0x8f,
  0x90,
  0x9f,
  0xa0,
  0xbf,
  0xc0,
  0xc1,
  0xc2,
  0xdf,
  0xe0,
  0xed,
  0xef,
  0xf0,
  0xf4,
  0xf5,
  0xff,
);
const bytes = fc.array(fc.oneof(edgeByte, fc.integer({ min: 0, max: 255 })), { maxLength: 64 });

describe('UTF-8 decoding', () => {
  it.each<[string, number[], string]>([
    ['Cyrillic and an emoji', [...encodeUtf8('Ирсэн 😀')], 'Ирсэн 😀'],
    ['a byte order mark, kept', [0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
    ['an overlong form: one mark per byte', [0xe0, 0x80, 0x80], '\ufffd\ufffd\ufffd'],
    ['a surrogate: one mark per byte', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['a truncated sequence, then ASCII: one mark', [0xe2, 0x82, 0x41], '\ufffdA'],
    ['a sequence cut off at the end', [0x41, 0xf0, 0x9f, 0x98], 'A\ufffd'],
    ['stray continuation bytes and invalid leads', [0x80, 0xc0, 0xff], '\ufffd\ufffd\ufffd'],
  ])('%s', (_label, input, text) => {
    // The reference must give the expected text too, so a mistake in the table shows up here and
    // not as a decoder failure.
    expect(standard(input)).toBe(text);
    expect(decodeUtf8Fallback(Uint8Array.from(input))).toBe(text);
    // decodeUtf8 is the platform's decoder where TextDecoder exists and the fallback elsewhere, so
    // both are asserted.
    expect(decodeUtf8(Uint8Array.from(input))).toBe(text);
  });

  it('our own decoder and the platform decoder agree on any bytes', () => {
    fc.assert(
      fc.property(bytes, (input) => {
        expect(decodeUtf8Fallback(Uint8Array.from(input))).toBe(standard(input));
      }),
      { numRuns: 5000 },
    );
  });

  it('reads a body longer than one slice of the fallback whole', () => {
    // One repeat is 18 UTF-16 units, the emoji taking two, so 2000 give 36,000: four full slices
    // of 8192 and a rest of 3232.
    const text = 'Хоцорсон 09:12 😀 '.repeat(2000);
    expect(decodeUtf8Fallback(encodeUtf8(text))).toBe(text);
  });
});
