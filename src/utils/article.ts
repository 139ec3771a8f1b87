import { articleList } from '../globals';
import type { Article } from '../models/article';
import { articlesFromReply } from '../models/article';
import type { ScreenContext } from '../routes';
import { postAndDecode } from './post_and_decode';

/** Loads the dashboard's articles into `articleList`; a failed call empties it. */
export async function requestArticleList(context: ScreenContext): Promise<void> {
  let articles: readonly Article[] = [];
  const answer = await postAndDecode(context, {
    path: '/article-list',
    body: {},
    charset: 'declared',
    decode: articlesFromReply,
  });
  if (answer.ok) {
    const decoded = answer.value;
    // A reply that does not fit is dropped whole: the shown list stays as it was.
    if (decoded === null) return;
    articles = decoded;
  }
  articleList.value = articles;
}
