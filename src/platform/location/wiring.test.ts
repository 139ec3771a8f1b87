import { fakeLocation } from '../testing/location';
import { location } from '.';

// jest.setup.ts hands every test the fake in place of this facade; screens rely on its controls.
beforeEach(() => fakeLocation.reset());

it('asks the user only while the permission is undecided, and keeps the answer', async () => {
  fakeLocation.setPermission('denied');
  fakeLocation.setRequestAnswer('blocked');
  expect(await location.requestPermission()).toBe('blocked');
  fakeLocation.setRequestAnswer('granted');
  expect(await location.requestPermission()).toBe('blocked');
  expect(await location.getPermission()).toBe('blocked');
  expect(fakeLocation.calls()).toMatchObject({ requestPermission: 2, getPermission: 1 });
});

it('holds a deferred fix until the test settles it, in call order', async () => {
  const first = fakeLocation.deferNextPosition();
  const second = fakeLocation.deferNextPosition();
  const seen: string[] = [];
  const a = location.getCurrentPosition().then((fix) => seen.push(`a ${fix.latitude}`));
  const b = location.getCurrentPosition().catch((error: Error) => seen.push(`b ${error.message}`));
  second.reject(new Error('gone'));
  await b;
  expect(seen).toEqual(['b gone']);
  first.resolve({ latitude: 1, longitude: 2, mocked: true });
  await a;
  expect(seen).toEqual(['b gone', 'a 1']);
  // Undeferred calls take the configured outcome again.
  fakeLocation.failPosition(new Error('no fix'));
  await expect(location.getCurrentPosition()).rejects.toThrow('no fix');
  expect(fakeLocation.calls().getCurrentPosition).toBe(3);
});
