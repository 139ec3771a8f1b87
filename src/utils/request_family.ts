import type { z } from 'zod/mini';

import { sendRequest, type Json } from '../channel/send_request';
import { host } from '../config';
import { decodeListUnder } from '../models/decode';
import type { ScreenContext } from '../routes';
import type { Notifier } from '../store/notifier';
import { postAndDecode, type ReplyCharset } from './post_and_decode';

// The server operations that the request families share; each family's module names them after what they do.

/**
 * What the leave, additional time and manual time loads send on every call, whatever today is. The company
 * server requires both keys as texts yet lists every request of the user whatever they say, so the app has
 * always sent this one period; a "current" month would change nothing but the bytes the server checks.
 */
export const fixedPeriodBody = { year: '2022', month: '11' } as const;

/** The decision a manager sends: 2 approves, 3 rejects. */
export type DecisionStatus = 2 | 3;

/** How one list of a family is loaded. */
export interface ListLoad<T> {
  path: string;
  /** The reply's key that holds the array of items. */
  key: string;
  schema: z.ZodMiniType<T>;
  body: { readonly [key: string]: Json };
  charset: ReplyCharset;
}

/** A load's outcome: the items, a call that produced nothing, or a 200 answer that does not fit. */
export type ListAnswer<T> =
  | { readonly kind: 'items'; readonly items: T[] }
  | { readonly kind: 'failed' }
  | { readonly kind: 'unreadable' };

/** Posts one load and decodes its array, each item checked key by key; one bad item spoils the whole answer. */
export async function fetchRequestList<T>(context: ScreenContext, load: ListLoad<T>): Promise<ListAnswer<T>> {
  const answer = await postAndDecode(context, {
    path: load.path,
    body: load.body,
    charset: load.charset,
    decode: (json) => decodeListUnder(load.key, load.schema, json),
  });
  if (!answer.ok) return { kind: 'failed' };
  return answer.value === null ? { kind: 'unreadable' } : { kind: 'items', items: answer.value };
}

/**
 * Loads a list into its app-wide notifier: a failed call empties it (the channel has already alerted), an
 * answer that does not fit leaves it as it was.
 */
export async function loadRequestList<T>(
  context: ScreenContext,
  load: ListLoad<T>,
  list: Notifier<readonly T[]>,
): Promise<void> {
  const answer = await fetchRequestList(context, load);
  if (answer.kind === 'items') list.value = answer.items;
  else if (answer.kind === 'failed') list.value = [];
}

/** Loads a list that a view keeps itself: the new list, or null when the view should keep the one it has. */
export async function loadOwnRequestList<T>(context: ScreenContext, load: ListLoad<T>): Promise<T[] | null> {
  const answer = await fetchRequestList(context, load);
  return answer.kind === 'items' ? answer.items : null;
}

/**
 * A family's extras of a decision and where they stand among the keys: leave puts "duration_type" first, additional
 * time puts "type" last. Servers that read the body as it comes need the family's own order.
 */
export interface DecisionExtras {
  at: 'start' | 'end';
  values: { readonly [key: string]: Json };
}

/**
 * Sends a manager's decision: "pk" and "status" as decimal texts, the comment as typed, and the family's
 * extras where the family puts them. True when the server answered 200.
 */
export async function sendRequestStatus(
  context: ScreenContext,
  path: string,
  decision: {
    pk: number;
    status: DecisionStatus;
    comment: string;
    extras?: DecisionExtras;
  },
): Promise<boolean> {
  const shared = { pk: String(decision.pk), status: String(decision.status), comment: decision.comment };
  const { extras } = decision;
  const body =
    extras === undefined
      ? shared
      : extras.at === 'start'
        ? { ...extras.values, ...shared }
        : { ...shared, ...extras.values };
  const response = await sendRequest(context, `${host}${path}`, body);
  return response.status === 200;
}

/** Files a new request: the form's values under the family's keys and the attachment URLs as "files". */
export async function sendRegistration(
  context: ScreenContext,
  path: string,
  values: { readonly [key: string]: string },
  files: readonly string[],
): Promise<boolean> {
  const response = await sendRequest(context, `${host}${path}`, { ...values, files: [...files] });
  return response.status === 200;
}
