import { z } from 'zod/mini';

import { sendRequest } from '../channel/send_request';
import { decodeUtf8 } from '../channel/text_codec';
import { host } from '../config';
import { decodeRecord, parseJson } from '../models/decode';
import type { ScreenContext } from '../routes';

/**
 * Reads "data" of a 200 reply, decoded as UTF-8 JSON, by a schema; null for any other status or a reply that
 * does not fit.
 */
export async function postForData<T>(
  context: ScreenContext,
  path: string,
  schema: z.ZodMiniType<T>,
): Promise<T | null> {
  const response = await sendRequest(context, `${host}${path}`, {});
  if (response.status !== 200) return null;
  const reply = decodeRecord(z.object({ data: schema }), parseJson(decodeUtf8(response.bodyBytes)));
  return reply === null ? null : reply.data;
}

/** The company names the danger and IT forms offer, in the server's order; null when there are none to show. */
export function getCompanies(context: ScreenContext): Promise<string[] | null> {
  return postForData(context, '/company-list/', z.array(z.string()));
}
