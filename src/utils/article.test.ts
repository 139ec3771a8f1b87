/*
 * Runs requestArticleList against a local test server and checks what ends up in the shared
 * articleList. Each test starts with one old article shown and no open dialogs, sets the server's
 * reply, awaits the call, then reads the list back. The cases separate two kinds of trouble: a
 * call that fails empties the list, while a 200 reply that does not decode leaves it untouched.
 */
import { openDialogs } from '../store/dialogs';
import { pointConfig, refusingUrl, setupCompanyServer } from '../channel/testing/company_server';
import { articleList } from '../globals';
import type { Article } from '../models/article';
import type { ScreenContext } from '../routes';
import { requestArticleList } from './article';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };

/**
 * The tests compare this array by reference, so it has to stay one constant that is never rebuilt.
 */
const shown: Article[] = [{ title: 'Өмнөх мэдээ', image: 'http://x/old.svg', url: 'http://x/old' }];

beforeEach(() => {
  openDialogs.value = [];
  articleList.value = shown;
});

const answer = (reply: { status: number; body: string }) =>
  server.setTextReply('/article-list', reply.status, reply.body);

// Where the company's article pages live; the app only passes these addresses on.
const pages = 'http://127.0.0.1:8000/pages/articles';
const article = (n: number) => ({
  title: `Мэдээ ${n}`,
  image: `${pages}/${n}/image.svg`,
  url: `${pages}/${n}`,
});

describe('requestArticleList', () => {
  it('posts {} to "/article-list" and shows the articles in the order sent', async () => {
    // Article 2 is sent before article 1, so sorting would show up, and the unknown "extra" key
    // has to be gone from the decoded item.
    server.setReply('/article-list', 200, { articles: [article(2), { ...article(1), extra: 1 }] });
    await requestArticleList(context);

    expect(server.received).toMatchObject([
      {
        method: 'POST',
        path: '/article-list',
        body: '{}',
        authorization: `Bearer ${server.credentials!.accessToken}`,
      },
    ]);
    expect(articleList.value).toEqual([article(2), article(1)]);
    expect(openDialogs.value).toEqual([]);
  });

  it('shows an empty "articles" list as no articles', async () => {
    answer({ status: 200, body: '{"articles":[]}' });
    await requestArticleList(context);
    expect(articleList.value).toEqual([]);
  });

  // These bodies play no part in the result: with answer.ok false the list falls back to the empty
  // array.
  it.each([
    ['a server error', { status: 500, body: '{"message":"алдаа"}' }],
    ['a refused request', { status: 400, body: '{"detail":"bad"}' }],
    ['a missing path', { status: 404, body: '{}' }],
  ])('empties the shown list after %s', async (_label, failing) => {
    answer(failing);
    await requestArticleList(context);
    expect(articleList.value).toEqual([]);
  });

  it('empties the shown list when the server cannot be reached', async () => {
    pointConfig({ host: refusingUrl });
    await requestArticleList(context);
    expect(articleList.value).toEqual([]);
    // The channel has told the user; nothing more is shown.
    expect(openDialogs.value).toHaveLength(1);
  });

  // One bad item drops the whole reply, even when a good article stands before it.
  it.each([
    ['an item without "url"', { articles: [article(1), { title: 't', image: 'i' }] }],
    ['an item whose "title" is not a text', { articles: [{ ...article(1), title: 7 }] }],
    ['an item whose "image" is null', { articles: [{ ...article(1), image: null }] }],
    ['an item that is not an object', { articles: ['Мэдээ'] }],
    ['"articles" that is not a list', { articles: { 0: article(1) } }],
    ['a reply without "articles"', { results: [article(1)] }],
    ['a reply that is not JSON', '<html>maintenance</html>'],
  ])('leaves the shown list as it was, without an alert, for %s', async (_label, body) => {
    // Text goes out raw, so the HTML case reaches the parser as invalid JSON; the other bodies are
    // serialized first.
    answer({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });
    await requestArticleList(context);
    // toBe checks identity: even an equal copy written to articleList would fail here.
    expect(articleList.value).toBe(shown);
    expect(openDialogs.value).toEqual([]);
  });
});
