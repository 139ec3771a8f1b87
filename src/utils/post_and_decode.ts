import { sendRequest, type Json } from '../channel/send_request';
import { decodeUtf8 } from '../channel/text_codec';
import { host } from '../config';
import { parseJson } from '../models/decode';
import type { ScreenContext } from '../routes';

/**
 * How a reply's bytes become text: 'declared' in the charset its Content-Type names (the channel's rule),
 * 'utf8' always as UTF-8, for the replies that are UTF-8 whatever their Content-Type says.
 */
export type ReplyCharset = 'declared' | 'utf8';

export interface Post<T> {
  path: string;
  body: { readonly [key: string]: Json };
  charset: ReplyCharset;
  /** Reads the reply's JSON (undefined when it is none); null when it does not fit. */
  decode: (json: unknown) => T | null;
}

/** A post's outcome: a status other than 200 (the channel has alerted where it should), or the 200 reply read. */
export type PostAnswer<T> =
  | { readonly ok: false; readonly status: number }
  | { readonly ok: true; readonly value: T | null };

/** Posts a body to the company server and, on status 200 only, decodes the reply. */
export async function postAndDecode<T>(context: ScreenContext, post: Post<T>): Promise<PostAnswer<T>> {
  const response = await sendRequest(context, `${host}${post.path}`, post.body);
  if (response.status !== 200) return { ok: false, status: response.status };
  const text = post.charset === 'utf8' ? decodeUtf8(response.bodyBytes) : response.body;
  return { ok: true, value: post.decode(parseJson(text)) };
}
