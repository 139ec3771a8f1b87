/*
 * Checks the stored record's round trip through JSON and the strictness of reading it back. Each
 * refused case spoils one thing in a valid record or replaces the whole text, and must end in the
 * module's own error type.
 */
import {
  credentialsFromJson,
  CredentialsFormatError,
  credentialsToJson,
  type Credentials,
} from './credentials';

const record: Credentials = {
  accessToken: 'a',
  refreshToken: 'r',
  idToken: null,
  tokenEndpoint: 'http://127.0.0.1/o/token/',
  scopes: ['read'],
  expiration: 1_700_000_000_000,
};

describe('the stored credentials record', () => {
  it('reads back what it wrote, nulls included', () => {
    expect(credentialsFromJson(credentialsToJson(record))).toEqual(record);
    const bare = { ...record, refreshToken: null, tokenEndpoint: null, scopes: null, expiration: null };
    expect(credentialsFromJson(credentialsToJson(bare))).toEqual(bare);
  });

  // JSON.stringify drops keys whose value is undefined, so those rows test a missing key. A
  // missing `idToken` is refused although a null one is accepted, as the bare record above shows.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['null', 'null'],
    ['no access token', JSON.stringify({ ...record, accessToken: undefined })],
    ['a key left out', JSON.stringify({ ...record, idToken: undefined })],
    ['a number for a text', JSON.stringify({ ...record, refreshToken: 5 })],
    ['a fractional expiry', JSON.stringify({ ...record, expiration: 1.5 })],
    ['an expiry as text', JSON.stringify({ ...record, expiration: '1700000000000' })],
    ['a scope that is not text', JSON.stringify({ ...record, scopes: ['read', 1] })],
  ])('refuses %s', (_case, text) => {
    expect(() => credentialsFromJson(text)).toThrow(CredentialsFormatError);
  });
});
