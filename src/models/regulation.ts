import { z } from 'zod/mini';

import { decodeRecord } from './decode';

/** One company regulation; its page opens in the in-app web page. */
export interface Regulation {
  readonly title: string;
  readonly description: string;
  readonly url: string;
}

export const RegulationSchema: z.ZodMiniType<Regulation> = z.object({
  title: z.string(),
  description: z.string(),
  url: z.string(),
});

/** An element of the "regulations" array; null when a key is missing or of another type. */
export function regulationFromJson(json: unknown): Regulation | null {
  return decodeRecord(RegulationSchema, json);
}
