import { z } from 'zod/mini';

import { decodeRecord } from './decode';
import type { Regulation } from './regulation';

/** One training offered, and whether the employee attended it. */
export interface Training extends Regulation {
  readonly attendance: boolean;
}

export const TrainingSchema: z.ZodMiniType<Training> = z.object({
  title: z.string(),
  description: z.string(),
  url: z.string(),
  attendance: z.boolean(),
});

/** An element of the "trainings" array; null when a key is missing or of another type. */
export function trainingFromJson(json: unknown): Training | null {
  return decodeRecord(TrainingSchema, json);
}
