/*
 * Sends multipart batches to the image server and checks both the reply and what is left in the
 * uploads folder on disk. The first suite covers which files are taken, how they are named and
 * what is served back, under a limit of 64 KiB per file. The second gives the server a small quota
 * and a clock the tests move, then calls sweepUploads directly on files whose modification times
 * were set back. Tests within a suite share one folder, so they compare with a listing taken
 * earlier, empty it first, or look only for their own names.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO_COMPANIES } from '../src/company/company_seed';
import { DEMO_IT_TYPES } from '../src/it/it_seed';
import { registerUploadReferences } from '../src/uploads/references';
import { sweepUploads } from '../src/uploads/retention';
import { MAX_FILES } from '../src/http/forms';
import { UPLOAD_MESSAGES } from '../src/uploads/upload';
import { post, signIn, startServer, type TestServer } from './helpers';

/** Bytes that pass for a JPEG (start-of-image, an APP0 marker, an end-of-image), size bytes long. */
function jpeg(size: number): Uint8Array {
  // Random filling makes every picture different, so a mix-up between files shows. The size must
  // be at least 4, or the first marker does not fit and set throws. At exactly 4 the closing pair
  // overwrites the second half of the opening one, leaving ff d8 ff d9.
  const bytes = randomBytes(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  // Copies the Buffer into a plain Uint8Array, because the strict deepEqual also compares
  // prototypes and would tell a Buffer from the served bytes.
  return new Uint8Array(bytes);
}

/**
 * Goes out under the default .jpg name and the same neutral type as the JPEGs, so only its content
 * can give it away.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * A string value becomes a text field and bytes become a file; the file name matters only for
 * bytes.
 */
type Part = [field: string, value: Uint8Array | string, fileName?: string];

/** One multipart POST as the app sends it: file parts typed application/octet-stream. */
async function upload(server: TestServer, parts: Part[]): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  for (const [field, value, fileName = 'photo_out.jpg'] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, new Blob([value], { type: 'application/octet-stream' }), fileName);
  }
  // No Content-Type is set by hand: fetch writes it from the form, together with the boundary the
  // server needs.
  const reply = await fetch(`${server.url}/upload/`, { method: 'POST', body: form });
  return { status: reply.status, body: await reply.json() };
}

function uploadsDir(server: TestServer): string {
  return join(server.settings.dataDir, 'uploads');
}

void describe('the image server', () => {
  let server: TestServer;
  before(async () => {
    // A low limit lets the tests reach it and step one byte over it with small bodies.
    server = await startServer({ uploadLimitBytes: 64 * 1024 });
  });
  after(() => server.close());

  void test('stores JPEGs under names of its own, answers their paths in order, serves them back unchanged', async () => {
    // The last one is exactly at the limit and must still be accepted; the second is the smallest
    // that jpeg can make.
    const pictures = [jpeg(40 * 1024), jpeg(4), jpeg(64 * 1024)];
    const reply = await upload(server, [
      ['files[]', pictures[0]!, 'photo_out.jpg'],
      // A name meant to climb out of the uploads folder.
      ['files[]', pictures[1]!, '../../../escaped_out.jpg'],
      ['files[]', pictures[2]!, 'photo_out.jpeg'],
    ]);
    assert.equal(reply.status, 200);
    const paths = (reply.body as { image_paths: string[] }).image_paths;
    assert.equal(paths.length, 3);
    // The stored name takes nothing from the sent one: even photo_out.jpeg ends in .jpg.
    for (const path of paths) assert.match(path, /^\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.equal(new Set(paths).size, 3);

    // Compares the whole folder, so this test has to run while the suite has stored nothing else.
    // A leftover temporary file would fail it too.
    assert.deepEqual(readdirSync(uploadsDir(server)).sort(), paths.map((p) => p.split('/').pop()).sort());
    // Seen from the uploads folder, these are the places one, two and three levels up, the last
    // being where the sent name points.
    for (const escaped of [
      join(server.settings.dataDir, 'escaped_out.jpg'),
      join(server.settings.dataDir, '..', 'escaped_out.jpg'),
      join(server.settings.dataDir, '..', '..', 'escaped_out.jpg'),
    ]) {
      assert.equal(existsSync(escaped), false, escaped);
    }

    // Goes by index, so it checks that the paths come back in the order the files were sent, as
    // well as their bytes.
    for (const [i, path] of paths.entries()) {
      const served = await fetch(`${server.url}${path}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(new Uint8Array(await served.arrayBuffer()), pictures[i]);
    }
  });

  void test('refuses a batch with anything but JPEG files named "files[]", and keeps none of it', async (t) => {
    // Each case holds its name, parts, expected status and message. Those that put a good JPEG
    // before a bad part matter most: the first file may already be written when the second is
    // refused, and must go again. The "__proto__" field is there because such a name finds
    // something on any plain object used as a lookup table.
    const cases: [string, Part[], number, string][] = [
      ['a PNG', [['files[]', png]], 400, UPLOAD_MESSAGES.notJpeg],
      [
        'a JPEG, then a PNG',
        [
          ['files[]', jpeg(100)],
          ['files[]', png],
        ],
        400,
        UPLOAD_MESSAGES.notJpeg,
      ],
      ['two bytes of a JPEG', [['files[]', new Uint8Array([0xff, 0xd8])]], 400, UPLOAD_MESSAGES.notJpeg],
      ['an empty file', [['files[]', new Uint8Array(0)]], 400, UPLOAD_MESSAGES.notJpeg],
      ['another field name', [['file', jpeg(100)]], 400, UPLOAD_MESSAGES.wrongField],
      ['"files" without brackets', [['files', jpeg(100)]], 400, UPLOAD_MESSAGES.wrongField],
      ['a text field', [['files[]', 'hello']], 400, UPLOAD_MESSAGES.wrongField],
      [
        'a JPEG and a text field',
        [
          ['files[]', jpeg(100)],
          ['note', 'x'],
        ],
        400,
        UPLOAD_MESSAGES.wrongField,
      ],
      ['"__proto__"', [['__proto__', jpeg(100)]], 400, UPLOAD_MESSAGES.wrongField],
      ['no parts', [], 400, UPLOAD_MESSAGES.noFiles],
      [
        'one picture too many',
        Array.from({ length: MAX_FILES.upload + 1 }, (): Part => ['files[]', jpeg(10)]),
        413,
        UPLOAD_MESSAGES.tooMany(MAX_FILES.upload),
      ],
      ['one over the limit', [['files[]', jpeg(64 * 1024 + 1)]], 413, UPLOAD_MESSAGES.tooLarge(64 * 1024)],
      [
        'a JPEG, one over the limit, a JPEG',
        [
          ['files[]', jpeg(100)],
          ['files[]', jpeg(200 * 1024)],
          ['files[]', jpeg(100)],
        ],
        413,
        UPLOAD_MESSAGES.tooLarge(64 * 1024),
      ],
    ];
    // Files from the test above are still in the folder, so the cases compare with this listing
    // and not with an empty one. The name hides the imported before hook inside this test.
    const before = readdirSync(uploadsDir(server)).sort();
    for (const [name, parts, status, message] of cases) {
      // Awaited one by one, since two uploads running together would disturb each other's folder
      // listing.
      await t.test(name, async () => {
        const reply = await upload(server, parts);
        assert.equal(reply.status, status);
        assert.deepEqual(reply.body, { message });
        assert.deepEqual(readdirSync(uploadsDir(server)).sort(), before);
      });
    }
  });

  void test('a multipart body that cannot be read is a 400, not a server fault', async (t) => {
    // The text is turned into bytes as latin1 further down, where \xff stays one byte; UTF-8 would
    // make two of it and spoil the JPEG start.
    const head =
      '--b\r\nContent-Disposition: form-data; name="files[]"; filename="a.jpg"\r\n' +
      'Content-Type: application/octet-stream\r\n\r\n\xff\xd8\xff\xe0';
    // The second case ends inside the file, without the closing --b--, so the server meets the end
    // of the body while still reading a part.
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', `${head}\r\n--b--\r\n`],
      ['cut off inside a part', 'multipart/form-data; boundary=b', head],
      ['a part without headers', 'multipart/form-data; boundary=b', '--b\r\n\r\nxyz\r\n--b--\r\n'],
    ];
    for (const [name, contentType, body] of cases) {
      await t.test(name, async () => {
        const reply = await fetch(`${server.url}/upload/`, {
          method: 'POST',
          headers: { 'Content-Type': contentType },
          body: new Uint8Array(Buffer.from(body, 'latin1')),
        });
        assert.equal(reply.status, 400);
        // Only the presence of a text message is required, not its wording.
        assert.equal(typeof ((await reply.json()) as { message: unknown }).message, 'string');
      });
    }
    // The body that was cut off must not leave a partly written file behind.
    assert.deepEqual(
      readdirSync(uploadsDir(server)).filter((name) => name.endsWith('.part')),
      [],
    );
  });

  void test('wants a multipart body and no token', async () => {
    // Carries no Authorization header, as the uploads above do not either, so the 400 is about the
    // body type alone.
    const json = await fetch(`${server.url}/upload/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"files[]": []}',
    });
    assert.equal(json.status, 400);
    assert.deepEqual(await json.json(), { message: UPLOAD_MESSAGES.notMultipart });
    // The API routes keep refusing multipart bodies.
    const { access_token } = await signIn(server);
    const form = new FormData();
    form.append('files[]', new Blob([jpeg(10)]), 'a.jpg');
    const sanity = await fetch(`${server.url}/sanity`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}` },
      body: form,
    });
    assert.equal(sanity.status, 415);
    await sanity.arrayBuffer();
  });

  void test('serves only stored names: no listing, no other file of the data folder', async () => {
    // One file is really stored, so the paths built from its name fail because of their form and
    // not for want of a file.
    const { body } = await upload(server, [['files[]', jpeg(100)]]);
    const stored = (body as { image_paths: string[] }).image_paths[0]!;
    const name = stored.split('/').pop()!;
    // The slashes are written as %2F because fetch would resolve a plain ../ before sending. The
    // zero name has the right shape but was not stored. The upper-case name would be found by a
    // file system that ignores case, and the last path leads back to the real file; both must
    // still be 404.
    for (const path of [
      '/media/uploads/',
      '/media/uploads',
      '/media/',
      `/media/uploads/${'0'.repeat(32)}.jpg`,
      `/media/uploads/${name.toUpperCase()}`,
      `/media/uploads/${name}.part`,
      '/media/uploads/..%2Fzelt.sqlite3',
      '/media/uploads/%2e%2e%2f%2e%2e%2fpackage.json',
      `/media/uploads/..%2Fuploads%2F${name}`,
    ]) {
      const reply = await fetch(`${server.url}${path}`);
      assert.equal(reply.status, 404, path);
      // The refusal must be the JSON answer and not a web page.
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/, path);
      await reply.arrayBuffer();
    }
    assert.deepEqual(
      new Uint8Array(await (await fetch(`${server.url}${stored}`)).arrayBuffer()),
      new Uint8Array(readFileSync(join(uploadsDir(server), name))),
    );
  });
});

void describe('upload quota and retention', () => {
  let server: TestServer;
  let clock = Date.now();
  const mib = 1024 * 1024;
  before(async () => {
    // Three MiB per address in 600 seconds, and one hour of retention.
    server = await startServer(
      { uploadQuotaBytes: 3 * mib, uploadQuotaWindowSeconds: 600, uploadRetentionSeconds: 3600 },
      { now: () => clock },
    );
  });
  after(() => server.close());

  void test('an address gets its bytes per window; a batch over it is refused whole with 429, and the next window starts afresh', async () => {
    // A function, so that each call makes two new pictures, 2 MiB together.
    const batch = (): Part[] => [
      ['files[]', jpeg(mib)],
      ['files[]', jpeg(mib)],
    ];
    assert.equal((await upload(server, batch())).status, 200);
    const kept = readdirSync(uploadsDir(server)).length;
    // With 2 MiB of the 3 used, another 2 would make 4, so the whole batch is refused. Because its
    // bytes are given back, 1 MiB less 1 KiB still fits afterwards, and the next full MiB does
    // not.
    const over = await upload(server, batch());
    assert.equal(over.status, 429);
    // The clock has not moved since the first batch, so 600,000 ms is both the length of the
    // window and the time left in it.
    assert.deepEqual(over.body, { message: UPLOAD_MESSAGES.quota(600_000) });
    assert.equal(readdirSync(uploadsDir(server)).length, kept);
    // The refused batch's bytes were given back: a megabyte still fits.
    assert.equal((await upload(server, [['files[]', jpeg(mib - 1024)]])).status, 200);
    assert.equal((await upload(server, [['files[]', jpeg(mib)]])).status, 429);
    // Moves exactly one window on, so the boundary itself must already count as the new window.
    clock += 600_000;
    assert.equal((await upload(server, batch())).status, 200);
  });

  void test('files no record refers to are removed after the retention period; referenced and young ones stay', async () => {
    const dir = uploadsDir(server);
    // Empties the folder, because the listing after the sweep is compared in full.
    for (const name of readdirSync(dir)) unlinkSync(join(dir, name));
    clock += 600_000;
    const reply = await upload(server, [
      ['files[]', jpeg(64)],
      ['files[]', jpeg(64)],
      ['files[]', jpeg(64)],
    ]);
    // Three files with three fates: one named by a leave request, one named by nothing, one named
    // by a callback registered below.
    const [filed, abandoned, registered] = (reply.body as { image_paths: string[] }).image_paths.map(
      (path) => path.split('/').pop()!,
    );
    const { access_token } = await signIn(server);
    // The request stores the picture as a full address with the origin, while the callback gives a
    // bare path; the sweep has to recognise both.
    const leave = await fetch(`${server.url}/leave-request/register-hour`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        start_datetime: '2024-03-19 14:30:00.000',
        minute: '90',
        description: 'Эмнэлэгт үзүүлнэ.',
        request_type: 'Эрүүл мэнд',
        files: [`${server.settings.publicOrigin}/media/uploads/${filed}`],
      }),
    });
    assert.equal(leave.status, 200);
    // Another subsystem that keeps bare paths.
    registerUploadReferences('test', () => [`/media/uploads/${registered}`, null, 'not a path']);
    // Has the shape of a stored name plus .part, like an upload that was broken off. It is old and
    // must be swept.
    const strayPart = `${'ab'.repeat(16)}.jpg.part`;
    writeFileSync(join(dir, strayPart), 'x');
    // Old and unreferenced as well, but not named like an upload, so the sweep must leave it
    // alone.
    writeFileSync(join(dir, 'notes.txt'), 'not an upload');
    // Uses the real time and not the clock variable, since the sweep is called without a clock and
    // judges by file times. Two hours is well past the one hour passed to it.
    const twoHoursAgo = new Date(Date.now() - 7200_000);
    for (const name of readdirSync(dir)) utimesSync(join(dir, name), twoHoursAgo, twoHoursAgo);
    // Uploaded after the others were set back, so it keeps a fresh time. Nothing refers to it; its
    // age alone protects it.
    const young = ((await upload(server, [['files[]', jpeg(64)]])).body as { image_paths: string[] })
      .image_paths[0]!;

    // The sweep returns the bare names it removed. Both sides are sorted because the order is not
    // part of the check.
    assert.deepEqual(sweepUploads(dir, server.db, 3600_000).sort(), [abandoned, strayPart].sort());
    assert.deepEqual(
      readdirSync(dir).sort(),
      [filed, registered, young.split('/').pop(), 'notes.txt'].sort(),
    );
    assert.equal((await fetch(`${server.url}/media/uploads/${abandoned}`)).status, 404);
    assert.equal((await fetch(`${server.url}/media/uploads/${filed}`)).status, 200);
    // Replaces the callback under the same key, so that it no longer protects files in the test
    // that follows.
    registerUploadReferences('test', () => []);
  });

  void test('danger reports, their decisions and IT requests keep their pictures through a sweep', async () => {
    clock += 600_000;
    const reply = await upload(server, [
      ['files[]', jpeg(64)],
      ['files[]', jpeg(64)],
      ['files[]', jpeg(64)],
      ['files[]', jpeg(64)],
    ]);
    // The first three will each be named by a different kind of record; the last stays without
    // one.
    const [danger, decision, support, abandoned] = (reply.body as { image_paths: string[] }).image_paths;
    const employee = (await signIn(server)).access_token;
    const manager = (await signIn(server, 'manager')).access_token;
    // Checks the status at once, so a refused record is not mistaken later for a picture lost in
    // the sweep.
    const filed = async (path: string, token: string, body: Record<string, unknown>) =>
      assert.equal((await post(server, path, token, body)).status, 200, path);
    await filed('/safety/create-danger/', employee, {
      datetime: '2024-03-05 14:30:00.000',
      location: 'Агуулах',
      equipment: 'Шат',
      company: DEMO_COMPANIES[1],
      danger: 'Шатны гишгүүр хугарсан.',
      suggestion: 'Шатыг солих.',
      danger_types: ['Гал түймэр гарах'],
      danger_level: 'Их',
      files: [`${server.settings.publicOrigin}${danger}`],
    });
    // Finds the report through its picture: json_each turns the files array into one row per
    // entry, and LIKE matches the stored name whatever origin stands before it.
    const dangerId = server.db
      .prepare<
        [string],
        { id: number }
      >('SELECT d.id FROM dangers d, json_each(d.files) j WHERE j.value LIKE ?')
      .get(`%${danger!.split('/').pop()!}`)!.id;
    await filed('/safety/add-comment/', manager, {
      id: dangerId,
      text: 'Засварлав.',
      status: 'Шийдвэрлэсэн',
      files: [`${server.settings.publicOrigin}${decision}`],
    });
    await filed('/it/create-support/', employee, {
      company: DEMO_COMPANIES[0],
      location: 'Төв оффис, 2 давхар',
      phone_number: '99001122',
      type: DEMO_IT_TYPES[2],
      text: 'Интернэт тасарсан.',
      files: [`${server.settings.publicOrigin}${support}`],
    });
    const dir = uploadsDir(server);
    const twoHoursAgo = new Date(Date.now() - 7200_000);
    // Every file is now past its retention, so only a reference can keep one.
    for (const name of readdirSync(dir)) utimesSync(join(dir, name), twoHoursAgo, twoHoursAgo);

    const removed = sweepUploads(dir, server.db, 3600_000);
    const name = (path: string | undefined) => path!.split('/').pop()!;
    // Looks for single names and not an exact list, since files left by the test above may be
    // swept here too.
    assert.ok(removed.includes(name(abandoned)));
    for (const kept of [danger, decision, support]) {
      assert.ok(!removed.includes(name(kept)), kept);
      assert.ok(existsSync(join(dir, name(kept))), kept);
    }
  });
});
