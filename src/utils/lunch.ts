import { z } from 'zod/mini';

import { sendRequest } from '../channel/send_request';
import { readItem, storageKeys, writeItem } from '../channel/storage';
import { decodeUtf8 } from '../channel/text_codec';
import { host } from '../config';
import { globalUsername } from '../globals';
import { decodeListUnder, decodeRecord, parseJson } from '../models/decode';
import {
  FoodScheduleSchema,
  KitchenSchema,
  OrderSchema,
  type FoodSchedule,
  type Kitchen,
  type Order,
} from '../models/lunch';
import type { ScreenContext } from '../routes';
import { postAndDecode } from './post_and_decode';

// These replies are UTF-8 whatever their Content-Type says.
const replyJson = (bytes: Uint8Array): unknown => parseJson(decodeUtf8(bytes));

/**
 * Loads the list under "data": an empty list after a failed call (the channel has alerted), null when a 200
 * answer cannot be read (the screen keeps what it shows).
 */
async function loadData<T>(
  context: ScreenContext,
  path: string,
  body: Record<string, number>,
  schema: z.ZodMiniType<T>,
): Promise<T[] | null> {
  const answer = await postAndDecode(context, {
    path,
    body,
    charset: 'utf8',
    decode: (json) => decodeListUnder('data', schema, json),
  });
  return answer.ok ? answer.value : [];
}

const MyOrderSchema = z.object({ username: z.string(), data: z.array(OrderSchema) });

/** Today's orders of the signed-in employee; a readable answer also sets `globalUsername`. */
export async function getMyOrder(context: ScreenContext): Promise<Order[] | null> {
  const answer = await postAndDecode(context, {
    path: '/lunch/my-order/',
    body: {},
    charset: 'utf8',
    decode: (json) => decodeRecord(MyOrderSchema, json),
  });
  if (!answer.ok) return [];
  const reply = answer.value;
  if (reply === null) return null;
  globalUsername.value = reply.username;
  return reply.data;
}

export function getKitchens(context: ScreenContext): Promise<Kitchen[] | null> {
  return loadData(context, '/lunch/get-kitchen/', {}, KitchenSchema);
}

/** The dishes a kitchen offers today; 0 stands for no kitchen chosen. */
export function getFoodSchedule(context: ScreenContext, kitchenId: number): Promise<FoodSchedule[] | null> {
  return loadData(context, '/lunch/schedule/', { kitchen_pk: kitchenId }, FoodScheduleSchema);
}

const MessageSchema = z.object({ message: z.string() });

/**
 * Orders the two dishes (first course first) at a kitchen. The reply's "message", whatever the status
 * ("success", "taken", "full" or a refusal); null when there is none (the channel has said why).
 */
export async function createOrder(
  context: ScreenContext,
  foods: readonly [first: number, second: number],
  kitchenId: number,
): Promise<string | null> {
  const response = await sendRequest(context, `${host}/lunch/create-order/`, {
    foods: [foods[0], foods[1]],
    kitchen: kitchenId,
  });
  return decodeRecord(MessageSchema, replyJson(response.bodyBytes))?.message ?? null;
}

/** What a scanned lunch code brought back. */
export interface OrderRequest {
  /** The reply's status, or the fail response's. */
  readonly statusCode: number;
  /** On status 200 the orders of the reply; null when that reply cannot be read, empty on any other status. */
  readonly orders: readonly Order[] | null;
}

/** Sends a scanned lunch code as it was read; the server decides what it stands for. */
export async function sendLunchCode(context: ScreenContext, code: string): Promise<OrderRequest> {
  const answer = await postAndDecode(context, {
    path: '/lunch/lunch-code/',
    body: { code },
    charset: 'utf8',
    decode: (json) => decodeListUnder('data', OrderSchema, json),
  });
  if (!answer.ok) return { statusCode: answer.status, orders: [] };
  return { statusCode: 200, orders: answer.value };
}

/** One line of the kitchen's totals. */
export interface DishTotal {
  readonly foodName: string;
  readonly count: number;
}

/** How many orders carry each dish, by name only, in the order the names first appear. */
export function dishTotals(orders: readonly Order[]): DishTotal[] {
  const counts = new Map<string, number>();
  for (const order of orders) counts.set(order.food.name, (counts.get(order.food.name) ?? 0) + 1);
  return [...counts].map(([foodName, count]) => ({ foodName, count }));
}

export /** The stored kitchen id, or 0 when there is none (or it cannot be read). */
async function storedKitchen(): Promise<number> {
  try {
    const text = await readItem(storageKeys.kitchen);
    return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
  } catch {
    return 0;
  }
}

/** Keeps the chosen kitchen for the next visit of the lunch order page. */
export function storeKitchen(id: number): Promise<void> {
  return writeItem(storageKeys.kitchen, String(id));
}

/** A code that puts the result page in kitchen mode (the prefix is case-sensitive). */
export const isKitchenCode = (code: string): boolean => code.startsWith('kitchen');

export const lunchTexts = {
  allCollected: 'Та хоолоо бүрэн авсан байна.',
  unknownCode: 'Бүртгэлгүй код байна.',
  networkError: 'Сүлжээнд холбогдоход алдаа гарлаа.',
} as const;

/** The error view's text for a lunch code's outcome; empty when the orders are to be shown. */
export function lunchCodeMessage({ statusCode, orders }: OrderRequest): string {
  if (statusCode === 200) {
    if (orders === null) return lunchTexts.networkError;
    return orders.length === 0 ? lunchTexts.allCollected : '';
  }
  return statusCode === 500 ? lunchTexts.unknownCode : lunchTexts.networkError;
}
