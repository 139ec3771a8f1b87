/*
 * Hands the app the token answer that the page's script left on the global object, checking its
 * shape first because that script is outside the type checker's reach.
 */
import type { EarlyTokenAnswer, EarlyTokenRead } from './types';

/** What the page's script in public/index.html leaves on `window`. */
interface PageRead {
  answer?: EarlyTokenAnswer;
  settled?: Promise<EarlyTokenAnswer>;
}

const answers: ReadonlySet<unknown> = new Set<EarlyTokenAnswer>(['present', 'absent', 'failed']);
const isAnswer = (value: unknown): value is EarlyTokenAnswer => answers.has(value);

function take(): EarlyTokenAnswer | Promise<EarlyTokenAnswer> | null {
  const holder = globalThis as { __zeltEarlyToken?: PageRead };
  const read = holder.__zeltEarlyToken;
  // Removed before any check, so a second call finds nothing and returns null.
  delete holder.__zeltEarlyToken;
  if (typeof read !== 'object' || read === null) return null;
  if (isAnswer(read.answer)) return read.answer;
  if (!(read.settled instanceof Promise)) return null;
  // An unrecognised answer counts as "failed", not "absent".
  return read.settled.then((answer) => (isAnswer(answer) ? answer : 'failed'));
}

export const earlyTokenRead = { take } satisfies EarlyTokenRead;
