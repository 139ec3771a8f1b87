import type { z } from 'zod/mini';

import { sendRequest } from '../channel/send_request';
import { host } from '../config';
import { regulationList, trainingList } from '../globals';
import { decodeListUnder, parseJson } from '../models/decode';
import { RegulationSchema, type Regulation } from '../models/regulation';
import { TrainingSchema, type Training } from '../models/training';
import type { ScreenContext } from '../routes';
import type { Notifier } from '../store/notifier';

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
  const response = await sendRequest(context, `${host}${path}`, {});
  if (response.status !== 200) {
    notifier.value = [];
    return;
  }
  const list = decodeListUnder(key, schema, parseJson(response.body));
  if (list !== null) notifier.value = list;
}

export function requestRegulationList(context: ScreenContext): Promise<void> {
  return loadList<Regulation>(context, '/regulation-list', 'regulations', RegulationSchema, regulationList);
}

export function requestTrainingList(context: ScreenContext): Promise<void> {
  return loadList<Training>(context, '/training-list', 'trainings', TrainingSchema, trainingList);
}
