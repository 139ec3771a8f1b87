/*
 * Checks that the phone storage hands keys and values on to expo-secure-store, here replaced by
 * mocks, with equal options on reads, writes and deletes. One call of each kind is made first,
 * then the recorded arguments are compared.
 */
import * as SecureStore from 'expo-secure-store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(() => Promise.resolve('stored')),
  setItemAsync: jest.fn(() => Promise.resolve()),
  deleteItemAsync: jest.fn(() => Promise.resolve()),
}));

const { secureStorage } = jest.requireActual<typeof import('./index')>('./index');

it('passes the same options on every call, since an entry reads back only with the options it was written with', async () => {
  expect(await secureStorage.getItem('token')).toBe('stored');
  await secureStorage.setItem('username', 'bat');
  await secureStorage.deleteItem('token');
  const get = jest.mocked(SecureStore.getItemAsync).mock.calls[0]!;
  const set = jest.mocked(SecureStore.setItemAsync).mock.calls[0]!;
  const del = jest.mocked(SecureStore.deleteItemAsync).mock.calls[0]!;
  expect([get[0], set[0], set[1], del[0]]).toEqual(['token', 'username', 'bat', 'token']);
  // The read's options are pinned literally; the write and delete are then compared with them.
  expect(get[1]).toEqual({ keychainService: 'zelt_time', requireAuthentication: false });
  expect(set[2]).toEqual(get[1]);
  expect(del[1]).toEqual(get[1]);
});
