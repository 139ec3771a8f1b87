import { sendRequest } from '../channel/send_request';
import { host } from '../config';
import { articleList } from '../globals';
import type { Article } from '../models/article';
import { articlesFromReply } from '../models/article';
import { parseJson } from '../models/decode';
import type { ScreenContext } from '../routes';

/** Loads the dashboard's articles into `articleList`; a failed call empties it. */
export async function requestArticleList(context: ScreenContext): Promise<void> {
  let articles: readonly Article[] = [];
  const response = await sendRequest(context, `${host}/article-list`, {});
  if (response.status === 200) {
    const decoded = articlesFromReply(parseJson(response.body));
    // A reply that does not fit is dropped whole: the shown list stays as it was.
    if (decoded === null) return;
    articles = decoded;
  }
  articleList.value = articles;
}
