import type { Connectivity } from './types';

export const connectivity = {
  onReturn(listener) {
    // The browser fires "online" when it has a network again after having none.
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
} satisfies Connectivity;
