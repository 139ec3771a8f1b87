import type { z } from 'zod/mini';

import { decodeListUnder } from '../models/decode';
import { ScheduleSchema, type IsoDateTime, type Schedule } from '../models/schedule';
import { ScheduleFulfillmentSchema, type ScheduleFulfillment } from '../models/schedule_fulfillment';
import type { ScreenContext } from '../routes';
import { postAndDecode } from './post_and_decode';

/**
 * Loads one month's rows: the list under "data", or null after a failed call (the channel has alerted) or a
 * 200 answer that cannot be read.
 */
async function loadMonth<T>(
  context: ScreenContext,
  path: string,
  schema: z.ZodMiniType<T>,
  year: number,
  month: number,
): Promise<T[] | null> {
  const answer = await postAndDecode(context, {
    path,
    body: { year, month },
    // These answers are UTF-8 whatever their Content-Type says.
    charset: 'utf8',
    decode: (json) => decodeListUnder('data', schema, json),
  });
  return answer.ok ? answer.value : null;
}

export function getSchedule(context: ScreenContext, year: number, month: number): Promise<Schedule[] | null> {
  return loadMonth(context, '/api/schedule/list/', ScheduleSchema, year, month);
}

export function getScheduleFulfillment(
  context: ScreenContext,
  year: number,
  month: number,
): Promise<ScheduleFulfillment[] | null> {
  return loadMonth(context, '/api/schedule/fulfillment/', ScheduleFulfillmentSchema, year, month);
}

const twoDigits = (n: number) => `${n}`.padStart(2, '0');

/**
 * "MM/d H:mm" (03/4 8:05) of the value's own fields. Written by hand: a Date would move a time that falls in
 * the phone's daylight-saving gap.
 */
export function formatDate(d: IsoDateTime): string {
  return `${twoDigits(d.month)}/${d.day} ${d.hour}:${twoDigits(d.minute)}`;
}
