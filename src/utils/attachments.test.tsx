/*
 * Exercises the path from a picked picture to the stored paths on the image server: naming the
 * compressed copy, compressing with retries, and uploading the batch in one multipart request.
 * Pictures are real files in a temporary folder, a fake compressor writes its output beside them,
 * and a local server records what arrives. The fake's call log, the loading overlay and the dialog
 * list are shared state, so they are reset before each test. Failures in uploadFiles are expected
 * to give null, with the overlay gone.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDialogs } from '../store/dialogs';
import { loadingOverlay } from '../channel/overlay';
import { pointConfig, refusingUrl, setupCompanyServer } from '../channel/testing/company_server';
import type { PickedImage } from '../platform/image_picker/types';
import { compressedMarker, fakeImageCompressor } from '../platform/testing/image_compressor';
import { pickedAt } from '../platform/testing/image_picker';
import { compressedPath, compressFile, uploadFiles } from './attachments';

describe('compressedPath', () => {
  // The split falls one character before the last "jp", whatever that character is. In "/x/ajpjp"
  // the last "jp" starts at index 6, so the cut is at 5, giving "/x/aj" + "_out" + "pjp". "jpeg"
  // matches at index 0 with no character before it, so it gives null, and the search is
  // case-sensitive, so ".JPG" does not match.
  it.each([
    ['/data/cache/ImagePicker/photo.jpg', '/data/cache/ImagePicker/photo_out.jpg'],
    ['/data/cache/ImagePicker/photo.jpeg', '/data/cache/ImagePicker/photo_out.jpeg'],
    ['file:///data/cache/ImagePicker/1f3a.jpeg', 'file:///data/cache/ImagePicker/1f3a_out.jpeg'],
    ['photo.jpg', 'photo_out.jpg'],
    // The last match counts, wherever it is and whatever character comes before it.
    ['/a.jpg/b.jpeg', '/a.jpg/b_out.jpeg'],
    ['/x/ajpjp', '/x/aj_outpjp'],
    ['photo-jpg', 'photo_out-jpg'],
    ['photo.jpg.png', 'photo_out.jpg.png'],
    ['/x/jp.png', '/x_out/jp.png'],
    ['/pictures/photo.png', null],
    ['/pictures/PHOTO.JPG', null],
    ['/pictures/photo.Jpg', null],
    ['jpeg', null],
    ['', null],
  ])('%j → %j', (path, expected) => {
    expect(compressedPath(path)).toBe(expected);
  });
});

// Picked pictures live in a folder of their own per test file; the fake compressor writes beside them.
let folder = '';
/**
 * Writes a real file because the bytes are read from disk later; the default content includes the
 * name, so different pictures have different bytes.
 */
const picture = async (name: string, bytes = `bytes of ${name}`): Promise<PickedImage> => {
  await writeFile(join(folder, name), bytes);
  return pickedAt(join(folder, name));
};

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zelt-attachments-'));
});
// With force, the removal does not fail if the folder is already gone.
afterAll(() => rm(folder, { recursive: true, force: true }));

// Planned failures and recorded calls would otherwise carry over and upset the exact call counts
// below.
beforeEach(() => {
  fakeImageCompressor.reset();
  openDialogs.value = [];
  if (loadingOverlay.isShowing()) loadingOverlay.dismiss();
});

describe('compressFile', () => {
  it('compresses next to the picture, into the "_out" name', async () => {
    const source = await picture('next.jpeg');
    const compressed = await compressFile(source);
    expect(compressed).toEqual({ uri: join(folder, 'next_out.jpeg'), name: 'next_out.jpeg' });
    expect(fakeImageCompressor.calls()).toEqual([{ source, target: join(folder, 'next_out.jpeg') }]);
  });

  it('applies the rule to the file name where the picture has no path (the browser)', async () => {
    // There is no path here, so the rule works on the name; the blob address in uri is not used to
    // build the target.
    const file: PickedImage = { uri: 'blob:http://127.0.0.1/1', name: 'Зураг.jpg', file: new Blob(['jpeg']) };
    expect(await compressFile(file)).toMatchObject({ name: 'Зураг_out.jpg' });
    expect(fakeImageCompressor.calls()[0]?.target).toBe('Зураг_out.jpg');
  });

  it('gives the compressor five attempts in all', async () => {
    const source = await picture('retry.jpg');
    // Four failures use up attempts 1 to 4 and the fifth succeeds, which is the last one allowed.
    fakeImageCompressor.failNext(4);
    await expect(compressFile(source)).resolves.toMatchObject({ name: 'retry_out.jpg' });
    expect(fakeImageCompressor.calls()).toHaveLength(5);

    // Clears the five calls already logged, so the second count starts from zero.
    fakeImageCompressor.reset();
    // The fifth failure meets the limit, so the compressor's own error is rethrown unchanged
    // rather than replaced by a general one.
    fakeImageCompressor.failNext(5, new Error('out of memory'));
    await expect(compressFile(source)).rejects.toThrow('out of memory');
    expect(fakeImageCompressor.calls()).toHaveLength(5);
  });

  it('fails without asking the compressor when the name has no ".jp" place', async () => {
    // The target is worked out before the retry loop, so a null there rejects without using an
    // attempt.
    await expect(compressFile(await picture('shot.png'))).rejects.toThrow();
    await expect(compressFile(await picture('SHOT.JPG'))).rejects.toThrow();
    expect(fakeImageCompressor.calls()).toEqual([]);
  });
});

// The image server on loopback takes no token; a multipart body that is not well formed fails the test.
const server = setupCompanyServer({ bearer: false, as: 'imageUrl' });
const answer = (reply: { status: number; body: string; contentType?: string }) =>
  server.setTextReply('/upload/', reply.status, reply.body, reply.contentType ?? 'application/json');

// The default reply has no "image_paths", so uploadFiles gives null unless a test sets its own
// answer.
beforeEach(() => {
  answer({ status: 200, body: '{}' });
});

describe('uploadFiles', () => {
  it('sends every compressed picture in one POST and yields the paths in the order given back', async () => {
    const pictures = [await picture('a.jpg'), await picture('b.jpeg'), await picture('c.jpg')];
    // The numbers are out of order to catch sorting, and the Cyrillic folder name comes through
    // only if the body is decoded as UTF-8.
    const paths = ['/media/uploads/3.jpg', '/media/uploads/1.jpg', '/media/зураг/2.jpg'];
    // Without a charset: the reply is UTF-8 all the same.
    answer({ status: 200, body: JSON.stringify({ image_paths: paths, extra: 1 }) });

    expect(await uploadFiles(pictures)).toEqual(paths);

    expect(server.received).toHaveLength(1);
    const [post] = server.received;
    // The overlay has to be up while the request is under way, not just before and after it.
    expect(post).toMatchObject({ method: 'POST', path: '/upload/', overlayShowing: true });
    expect(post!.headers.authorization).toBeUndefined();
    // Header values are texts, so the byte count is converted before comparing.
    expect(post!.headers['content-length']).toBe(String(post!.size));
    expect(post!.parts?.map((p) => [p.name, p.fileName, p.headers['content-type']])).toEqual([
      ['files[]', 'a_out.jpg', 'application/octet-stream'],
      ['files[]', 'b_out.jpeg', 'application/octet-stream'],
      ['files[]', 'c_out.jpg', 'application/octet-stream'],
    ]);
    // The bytes are the compressed files', read from where the compressor wrote them.
    for (const [index, name] of ['a_out.jpg', 'b_out.jpeg', 'c_out.jpg'].entries()) {
      const written = await readFile(join(folder, name));
      // The marker at the start tells the compressor's output from the original picture, so
      // uploading the source file by mistake would be noticed.
      expect(written.toString()).toMatch(new RegExp(`^${compressedMarker}`));
      expect(post!.parts?.[index]?.bytes.equals(new Uint8Array(written))).toBe(true);
    }
    expect(loadingOverlay.isShowing()).toBe(false);
    expect(openDialogs.value).toEqual([]);
  });

  it('yields an empty list when the server stored nothing', async () => {
    // An empty list is a success and stays distinct from null, which stands for failure.
    answer({ status: 200, body: '{"image_paths":[]}' });
    expect(await uploadFiles([await picture('empty.jpg')])).toEqual([]);
  });

  // Only status 200 counts, so 201 is refused even with a well-formed body. One wrong element,
  // such as the number 2 among the paths, discards the whole list.
  it.each([
    ['status 500', { status: 500, body: '{"image_paths":["/media/1.jpg"]}' }],
    ['status 201', { status: 201, body: '{"image_paths":["/media/1.jpg"]}' }],
    ['a reply without "image_paths"', { status: 200, body: '{"paths":["/media/1.jpg"]}' }],
    ['"image_paths" that is not a list', { status: 200, body: '{"image_paths":"/media/1.jpg"}' }],
    ['a path that is not a text', { status: 200, body: '{"image_paths":["/media/1.jpg",2]}' }],
    ['a list in place of the object', { status: 200, body: '["/media/1.jpg"]' }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }],
  ])('yields nothing after %s, takes the overlay away and shows nothing', async (_label, reply) => {
    answer(reply);
    expect(await uploadFiles([await picture('one.jpg')])).toBeNull();
    // The upload itself is not repeated after a bad reply; only compression has retries.
    expect(server.received).toHaveLength(1);
    expect(loadingOverlay.isShowing()).toBe(false);
    expect(openDialogs.value).toEqual([]);
  });

  it('sends nothing when one picture of the batch cannot be compressed', async () => {
    answer({ status: 200, body: '{"image_paths":["/media/1.jpg"]}' });
    // The second name has no "jp", so compressFile rejects inside the loop and the request, which
    // is sent only after the loop, is never reached.
    const batch = [await picture('first.jpg'), await picture('second.png'), await picture('third.jpg')];
    expect(await uploadFiles(batch)).toBeNull();
    expect(server.received).toEqual([]);
    // One after another: the picture after the failing one is never compressed.
    expect(fakeImageCompressor.calls().map((c) => c.target)).toEqual([join(folder, 'first_out.jpg')]);
    expect(loadingOverlay.isShowing()).toBe(false);
    expect(openDialogs.value).toEqual([]);
  });

  it('yields nothing when the image server cannot be reached', async () => {
    // Here compression succeeds and the connection fails, so the null comes from the catch branch,
    // which must also take the overlay away.
    pointConfig({ imageUrl: refusingUrl });
    expect(await uploadFiles([await picture('offline.jpg')])).toBeNull();
    expect(loadingOverlay.isShowing()).toBe(false);
    expect(openDialogs.value).toEqual([]);
  });

  it('yields nothing when a picked file is gone before it is read', async () => {
    // The name satisfies the naming rule, so the failure comes from the absent file and not from
    // compressedPath.
    expect(await uploadFiles([pickedAt(join(folder, 'deleted.jpg'))])).toBeNull();
    expect(server.received).toEqual([]);
    expect(loadingOverlay.isShowing()).toBe(false);
  });
});
