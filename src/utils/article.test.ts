import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { credentialsToJson } from '../channel/credentials';
import { openDialogs } from '../channel/dialogs';
import * as config from '../config';
import { articleList } from '../globals';
import type { Article } from '../models/article';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { navigatorKey, type ScreenContext } from '../routes';
import { requestArticleList } from './article';

jest.mock('../config', () => ({ ...jest.requireActual<object>('../config'), __esModule: true }));
const mockConfig = config as { host: string };

// A company server on loopback whose answer each test sets; it records what it was sent.
let reply: { status: number; body: string } = { status: 200, body: '{}' };
const received: { method: string; path: string; body: string; authorization: string | undefined }[] = [];
let server: Server;
let serverUrl = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        path: req.url ?? '',
        body: Buffer.concat(chunks as unknown as Uint8Array[]).toString('utf8'),
        authorization: req.headers.authorization,
      });
      res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const context: ScreenContext = { dispatch: () => undefined };

const shown: Article[] = [{ title: 'Өмнөх мэдээ', image: 'http://x/old.svg', url: 'http://x/old' }];

beforeEach(() => {
  mockConfig.host = serverUrl;
  received.length = 0;
  openDialogs.value = [];
  articleList.value = shown;
  // A signed-in user whose access token is still good: no token exchange takes place.
  fakeSecureStorage.reset({
    token: credentialsToJson({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      idToken: null,
      tokenEndpoint: `${serverUrl}/o/token/`,
      scopes: null,
      expiration: Date.now() + 3600_000,
    }),
  });
});

const article = (n: number) => ({
  title: `Мэдээ ${n}`,
  image: `${serverUrl}/pages/articles/${n}/image.svg`,
  url: `${serverUrl}/pages/articles/${n}`,
});

describe('requestArticleList', () => {
  it('posts {} to "/article-list" and shows the articles in the order sent', async () => {
    reply = { status: 200, body: JSON.stringify({ articles: [article(2), { ...article(1), extra: 1 }] }) };
    await requestArticleList(context);

    expect(received).toEqual([
      { method: 'POST', path: '/article-list', body: '{}', authorization: 'Bearer access-1' },
    ]);
    expect(articleList.value).toEqual([article(2), article(1)]);
    expect(openDialogs.value).toEqual([]);
  });

  it('shows an empty "articles" list as no articles', async () => {
    reply = { status: 200, body: '{"articles":[]}' };
    await requestArticleList(context);
    expect(articleList.value).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500, body: '{"message":"алдаа"}' }],
    ['a refused request', { status: 400, body: '{"detail":"bad"}' }],
    ['a missing path', { status: 404, body: '{}' }],
  ])('empties the shown list after %s', async (_label, failing) => {
    reply = failing;
    await requestArticleList(context);
    expect(articleList.value).toEqual([]);
  });

  it('empties the shown list when the server cannot be reached', async () => {
    mockConfig.host = 'http://127.0.0.1:1';
    await requestArticleList(context);
    expect(articleList.value).toEqual([]);
    // The channel has told the user; nothing more is shown.
    expect(openDialogs.value).toHaveLength(1);
  });

  it.each([
    ['an item without "url"', { articles: [article(1), { title: 't', image: 'i' }] }],
    ['an item whose "title" is not a text', { articles: [{ ...article(1), title: 7 }] }],
    ['an item whose "image" is null', { articles: [{ ...article(1), image: null }] }],
    ['an item that is not an object', { articles: ['Мэдээ'] }],
    ['"articles" that is not a list', { articles: { 0: article(1) } }],
    ['a reply without "articles"', { results: [article(1)] }],
    ['a reply that is not JSON', '<html>maintenance</html>'],
  ])('leaves the shown list as it was, without an alert, for %s', async (_label, body) => {
    reply = { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) };
    await requestArticleList(context);
    expect(articleList.value).toBe(shown);
    expect(openDialogs.value).toEqual([]);
  });
});
