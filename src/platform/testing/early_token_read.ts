import type { EarlyTokenAnswer, EarlyTokenRead } from '../early_token_read/types';

let pending: EarlyTokenAnswer | Promise<EarlyTokenAnswer> | null = null;

export const earlyTokenRead = {
  take: () => {
    const taken = pending;
    pending = null;
    return taken;
  },
} satisfies EarlyTokenRead;

/** The fake page read with its test controls. */
export const fakeEarlyTokenRead = {
  ...earlyTokenRead,
  /** What the next `take` hands over (null: no read was started, as on a phone). */
  set(answer: EarlyTokenAnswer | Promise<EarlyTokenAnswer> | null): void {
    pending = answer;
  },
};
