/*
 * Plays the platform's network events into the phone's connectivity watcher and checks when it
 * reports a return. `subscribe` prepares both expo-network mocks before it calls `onReturn`,
 * because the watcher adds its listener and asks for the current state at once. The captured
 * listener comes back as `emit`, so each test decides the order of states.
 */
import type { NetworkStateEvent } from 'expo-network';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

// jest.setup.ts puts the fake behind this module's path; these tests are about the real one.
const native = jest.requireActual<typeof import('./index')>('./index');
const expoNetwork = jest.requireMock<Record<string, jest.Mock>>('expo-network');

function subscribe(initial: boolean | undefined) {
  let emit: (event: NetworkStateEvent) => void = () => undefined;
  const remove = jest.fn();
  expoNetwork.addNetworkStateListener!.mockImplementation((listener: typeof emit) => {
    emit = listener;
    return { remove };
  });
  expoNetwork.getNetworkStateAsync!.mockResolvedValue({ isConnected: initial });
  const returns = jest.fn();
  const stop = native.connectivity.onReturn(returns);
  return { emit: (isConnected: boolean) => emit({ isConnected }), returns, stop, remove };
}

describe('the connectivity of the phone', () => {
  it('tells a return once per change from offline to online, and nothing while the state stays', async () => {
    const { emit, returns, stop, remove } = subscribe(false);
    // One microtask turn lets the initial state's `then` run, so `last` is false before the first
    // event.
    await Promise.resolve();
    emit(false);
    expect(returns).not.toHaveBeenCalled();
    emit(true);
    // This repeat finds `last` already true, so the count stays at one.
    emit(true);
    expect(returns).toHaveBeenCalledTimes(1);
    emit(false);
    emit(true);
    expect(returns).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('is no return when the phone was online from the start', async () => {
    const { emit, returns } = subscribe(true);
    await Promise.resolve();
    emit(true);
    expect(returns).not.toHaveBeenCalled();
  });
});
