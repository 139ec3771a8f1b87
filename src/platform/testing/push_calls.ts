const calls: string[] = [];

/** One timeline for the messaging and local-notification fakes, so tests can see the order across both. */
export const pushCalls = {
  record(name: string): void {
    calls.push(name);
  },
  list: (): readonly string[] => [...calls],
  reset(): void {
    calls.length = 0;
  },
};
