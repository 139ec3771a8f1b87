import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { BarcodeDetector, ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

import { qrLuma } from '../../../e2e/support/fake_camera';
import { serveDecoderLocally, zxingWasmPath } from './zxing_wasm';

const servedWasm = path.resolve(__dirname, '../../../public/zxing_reader.wasm');

it('the web build serves the decoder that the installed barcode-detector expects', () => {
  // An upgrade of barcode-detector without a fresh copy (scripts/copy_wasm.mjs) would break scanning on the web.
  expect(
    createHash('sha256')
      .update(new Uint8Array(readFileSync(servedWasm)))
      .digest('hex'),
  ).toBe(ZXING_WASM_SHA256);
});

describe('the web scanner, once loaded', () => {
  const saved = {
    fetch: globalThis.fetch,
    ImageData: globalThis.ImageData,
    DOMRectReadOnly: globalThis.DOMRectReadOnly,
    TextDecoder: globalThis.TextDecoder,
  };
  const fetched: string[] = [];
  beforeAll(async () => {
    const served = new Uint8Array(readFileSync(servedWasm));
    // Only the app's own copy is answered; a CDN address would fail the decode below and show in `fetched`.
    globalThis.fetch = ((input: string | URL | Request) => {
      const url = input instanceof Request ? input.url : String(input);
      fetched.push(url);
      return url === zxingWasmPath
        ? Promise.resolve(new Response(served, { headers: { 'Content-Type': 'application/wasm' } }))
        : Promise.reject(new Error(`no network in tests: ${url}`));
    }) as typeof fetch;
    // note: the test setup installs Expo's UTF-8-only TextDecoder; the decoder's bindings also want UTF-16.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    // note: Node has neither ImageData (given here in place of a video frame) nor DOMRectReadOnly (the
    // bounding box of a detection).
    globalThis.ImageData ??= class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    } as unknown as typeof ImageData;
    globalThis.DOMRectReadOnly ??= class {
      constructor(
        readonly x = 0,
        readonly y = 0,
        readonly width = 0,
        readonly height = 0,
      ) {}
    } as unknown as typeof DOMRectReadOnly;
    // What the web facade does when it draws its first scanner.
    await serveDecoderLocally();
  });
  afterAll(() => Object.assign(globalThis, saved));

  it("decodes a camera frame with the decoder loaded from the app's own origin", async () => {
    const [width, height] = [320, 240];
    const luma = qrLuma('ZELT-WP-0001', { width, height });
    const rgba = new Uint8ClampedArray(width * height * 4);
    luma.forEach((value, i) => rgba.set([value, value, value, 255], i * 4));

    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    const codes = await detector.detect(new ImageData(rgba, width, height));
    expect(codes.map((code) => [code.format, code.rawValue])).toEqual([['qr_code', 'ZELT-WP-0001']]);
    expect(new Set(fetched)).toEqual(new Set([zxingWasmPath]));
  });
});
