/*
 * Uploads one small picture to a server whose public origin is fixed, then sends the stored path
 * back as an attachment under various origins. The first test posts to the four forms listed here,
 * expecting a refusal for a foreign origin and success for the server's own. The second sends near
 * misses of the right URL through the first form. The tokens and the stored path come from the
 * `before` hook, so both tests depend on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_COMPANIES } from '../src/company/company_seed';
import { DEMO_IT_TYPES } from '../src/it/it_seed';
import { post, signIn, startServer, type TestServer } from './helpers';

const BAD_FILES = 'Хавсаргасан зургийн хаяг буруу байна.';

void describe('attachment URLs name this image server only', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;
  let stored: string;
  before(async () => {
    // This origin differs from the loopback URL the server listens on, so `server.url` itself
    // counts as foreign below.
    server = await startServer({ publicOrigin: 'https://img.zelt.example:8443' });
    employee = (await signIn(server)).access_token;
    manager = (await signIn(server, 'manager')).access_token;
    const form = new FormData();
    form.append('files[]', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9])]), 'a.jpg');
    const reply = await fetch(`${server.url}/upload/`, { method: 'POST', body: form });
    stored = ((await reply.json()) as { image_paths: string[] }).image_paths[0]!;
  });
  after(() => server.close());

  const dangerId = () => server.db.prepare<[], { id: number }>('SELECT id FROM dangers LIMIT 1').get()!.id;
  // Tokens and bodies are functions because this table is built before the `before` hook runs;
  // plain values would capture unset variables.
  const forms: [string, () => string, () => Record<string, unknown>][] = [
    [
      '/leave-request/register-day',
      () => employee,
      () => ({
        start_date: '2024-03-18 00:00:00.000',
        end_date: '2024-03-19 00:00:00.000',
        description: 'Гэр бүлийн ажил',
        request_type: 'Хувийн шалтгаан',
      }),
    ],
    [
      '/safety/create-danger/',
      () => employee,
      () => ({
        datetime: '2024-03-05 14:30:00.000',
        location: 'Агуулах',
        equipment: 'Шат',
        company: DEMO_COMPANIES[1],
        danger: 'Шатны гишгүүр хугарсан.',
        suggestion: 'Шатыг солих.',
        danger_types: ['Гал түймэр гарах'],
        danger_level: 'Их',
      }),
    ],
    [
      '/safety/add-comment/',
      () => manager,
      () => ({ id: dangerId(), text: 'Засварлав.', status: 'Шийдвэрлэсэн' }),
    ],
    [
      '/it/create-support/',
      () => employee,
      () => ({
        company: DEMO_COMPANIES[0],
        location: 'Төв оффис',
        phone_number: '99001122',
        type: DEMO_IT_TYPES[0],
        text: 'Интернэт тасарсан.',
      }),
    ],
  ];

  void test('a stored path behind a foreign origin is refused in every form; the own origin is taken', async (t) => {
    for (const [path, token, body] of forms) {
      await t.test(path, async () => {
        // The path exists on this server, so the origin is what is wrong with the request.
        const foreign = await post(server, path, token(), {
          ...body(),
          files: [`http://evil.example${stored}`],
        });
        assert.equal(foreign.status, 400);
        assert.deepEqual(await foreign.json(), { message: BAD_FILES });
        // The same body with the own origin succeeds, which shows that no other field caused the
        // 400.
        const own = await post(server, path, token(), {
          ...body(),
          files: [`${server.settings.publicOrigin}${stored}`],
        });
        assert.equal(own.status, 200);
      });
    }
  });

  void test('scheme, host and port must be exactly the public origin, and nothing may follow the path', async () => {
    const [path, token, body] = forms[0]!;
    const origin = server.settings.publicOrigin;
    // Several of these pass a check that parses the URL first: parsing turns
    // `/media/../media/uploads/x` into `/media/uploads/x`, and a parsed origin leaves out `user@`.
    // An https URL without a port means 443, not 8443.
    const variants = [
      `http://img.zelt.example:8443${stored}`,
      `https://img.zelt.example${stored}`,
      `https://img.zelt.example:443${stored}`,
      `https://img.zelt.example.evil.example:8443${stored}`,
      `https://user@img.zelt.example:8443${stored}`,
      `${server.url}${stored}`,
      stored,
      `${origin}${stored}?x=1`,
      `${origin}${stored}#x`,
      `${origin}/media/../media/uploads/${stored.split('/').pop()!}`,
      `${origin}//media/uploads/${stored.split('/').pop()!}`,
    ];
    for (const url of variants) {
      const reply = await post(server, path, token(), { ...body(), files: [url] });
      assert.equal(reply.status, 400, url);
    }
  });
});
