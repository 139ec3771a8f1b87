/** Runs `register`, which mounts the root view; React Native draws it on its own schedule. */
export function drawFirstFrame(register: () => void): void {
  register();
}
