import type { EarlyTokenRead } from './types';

// A phone has no page that could read ahead: the start-up reads the storage itself.
export const earlyTokenRead: EarlyTokenRead = { take: () => null };
