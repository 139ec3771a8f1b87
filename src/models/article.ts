import { z } from 'zod/mini';

import { decodeListUnder, decodeRecord } from './decode';

/** One company article; it opens in the in-app web page. */
export interface Article {
  readonly title: string;
  /** Sent by the server, not shown. */
  readonly image: string;
  readonly url: string;
}

const ArticleSchema: z.ZodMiniType<Article> = z.object({
  title: z.string(),
  image: z.string(),
  url: z.string(),
});

/** One article; null when any of its three texts is missing or of another type. */
export function articleFromJson(json: unknown): Article | null {
  return decodeRecord(ArticleSchema, json);
}

/** The "/article-list" reply {"articles": [...]}; null when it or any item does not fit. */
export function articlesFromReply(json: unknown): Article[] | null {
  return decodeListUnder('articles', ArticleSchema, json);
}
