import { z } from 'zod/mini';

import { decodeRecord } from '../models/decode';
import type { ScreenContext } from '../routes';
import { postAndDecode } from './post_and_decode';

/**
 * Reads "data" of a 200 reply, decoded as UTF-8 JSON, by a schema; null for any other status or a reply that
 * does not fit.
 */
export async function postForData<T>(
  context: ScreenContext,
  path: string,
  schema: z.ZodMiniType<T>,
): Promise<T | null> {
  const answer = await postAndDecode(context, {
    path,
    body: {},
    charset: 'utf8',
    decode: (json) => decodeRecord(z.object({ data: schema }), json),
  });
  return answer.ok && answer.value !== null ? answer.value.data : null;
}

/** The company names the danger and IT forms offer, in the server's order; null when there are none to show. */
export function getCompanies(context: ScreenContext): Promise<string[] | null> {
  return postForData(context, '/company-list/', z.array(z.string()));
}
