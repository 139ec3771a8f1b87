/**
 * Resolves once the code that the screens behind the first one share is there. A phone's bundle holds all
 * of it from the start.
 */
export function deferredChunks(): Promise<void> {
  return Promise.resolve();
}
