/*
 * Opens the URL in a new browsing context without an opener.
 */
import type { ExternalUrl } from './types';

export const externalUrl = {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
} satisfies ExternalUrl;
