/*
 * Drives `determinePosition` through its checks on a fake location platform, which is reset before
 * each test. A table row sets the service, the permission held and the answer to a request, then
 * gives the expected error text, or null for a fix, and how many requests are made.
 */
import type { LocationPermission } from '../platform/location/types';
import { fakeLocation } from '../platform/testing/location';
import { determinePosition, PositionError, positionTexts } from './position';

beforeEach(() => fakeLocation.reset());

describe('determinePosition', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission, string | null, number]>([
    ['service off', false, 'granted', 'granted', positionTexts.disabled, 0],
    ['granted', true, 'granted', 'denied', null, 0],
    ['denied, then granted when asked', true, 'denied', 'granted', null, 1],
    ['denied, then denied again', true, 'denied', 'denied', positionTexts.denied, 1],
    ['denied, then denied for good', true, 'denied', 'blocked', positionTexts.blocked, 1],
    ['denied for good', true, 'blocked', 'granted', positionTexts.blocked, 0],
  ])('%s', async (_label, service, permission, answer, failure, requests) => {
    fakeLocation.setServiceEnabled(service);
    fakeLocation.setPermission(permission);
    fakeLocation.setRequestAnswer(answer);
    fakeLocation.setPosition({ latitude: 47.9, longitude: 106.9, mocked: true });

    // Left unawaited so that one run can be checked twice below without raising the call counts.
    const result = determinePosition();

    if (failure === null) {
      await expect(result).resolves.toEqual({ latitude: 47.9, longitude: 106.9, mocked: true });
    } else {
      // `toThrow` compares the message and not the class, hence the second check.
      await expect(result).rejects.toThrow(new PositionError(failure));
      await expect(result).rejects.toBeInstanceOf(PositionError);
    }
    // A failed check must end the run before a fix is asked for.
    expect(fakeLocation.calls()).toMatchObject({
      requestPermission: requests,
      getCurrentPosition: failure === null ? 1 : 0,
    });
  });

  it('passes on a fix that the platform cannot deliver', async () => {
    const cause = new Error('timeout');
    fakeLocation.failPosition(cause);
    // `toBe` demands the very same error, not one wrapped in a `PositionError`.
    await expect(determinePosition()).rejects.toBe(cause);
  });
});
