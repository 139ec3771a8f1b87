import type { z } from 'zod/mini';

import { regulationList, trainingList } from '../globals';
import { decodeListUnder } from '../models/decode';
import { RegulationSchema, type Regulation } from '../models/regulation';
import { TrainingSchema, type Training } from '../models/training';
import type { ScreenContext } from '../routes';
import type { Notifier } from '../store/notifier';
import { postAndDecode } from './post_and_decode';

/**
 * Loads one list into its notifier. A failed call empties the list (the channel has already alerted);
 * a 200 answer that cannot be read leaves the list as it was.
 */
async function loadList<T>(
  context: ScreenContext,
  path: string,
  key: string,
  schema: z.ZodMiniType<T>,
  notifier: Notifier<readonly T[]>,
): Promise<void> {
  const answer = await postAndDecode(context, {
    path,
    body: {},
    charset: 'declared',
    decode: (json) => decodeListUnder(key, schema, json),
  });
  if (!answer.ok) notifier.value = [];
  else if (answer.value !== null) notifier.value = answer.value;
}

export function requestRegulationList(context: ScreenContext): Promise<void> {
  return loadList<Regulation>(context, '/regulation-list', 'regulations', RegulationSchema, regulationList);
}

export function requestTrainingList(context: ScreenContext): Promise<void> {
  return loadList<Training>(context, '/training-list', 'trainings', TrainingSchema, trainingList);
}
