/*
 * Records each URL passed to `open` instead of opening it, and lets tests read or clear the list.
 */
import type { ExternalUrl } from '../external_url/types';

const opened: string[] = [];

export const externalUrl = {
  open(url: string): Promise<void> {
    opened.push(url);
    return Promise.resolve();
  },
} satisfies ExternalUrl;

export const fakeExternalUrl = {
  opened: (): readonly string[] => [...opened],
  reset(): void {
    opened.length = 0;
  },
};
