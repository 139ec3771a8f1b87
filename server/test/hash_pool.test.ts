/*
 * Compares scrypt run through the pool with Node's own synchronous version, and checks that stored
 * password hashes verify.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { test } from 'node:test';

import { HashPool } from '../src/oauth/hash_pool';
import { hashPassword, verifyPassword } from '../src/oauth/secrets';

void test("the pool's scrypt is Node's, with the same cost; a failing job is refused and the pool goes on", async () => {
  const pool = new HashPool(2);
  // Five jobs go at once to a pool built with 2, and each key must still match its own password
  // and salt.
  const salts = Array.from({ length: 5 }, () => randomBytes(16));
  const keys = await Promise.all(
    salts.map((salt, i) => pool.scrypt(`пароль${i}`, Uint8Array.from(salt), 32)),
  );
  keys.forEach((key, i) => assert.deepEqual(key, scryptSync(`пароль${i}`, Uint8Array.from(salts[i]!), 32)));

  // A negative key length makes the job fail; the next call shows the pool still works.
  await assert.rejects(pool.scrypt('x', new Uint8Array(16), -1));
  assert.equal((await pool.scrypt('x', new Uint8Array(16), 8)).length, 8);
});

void test('a stored hash made with the default cost still verifies', async () => {
  const salt = randomBytes(16);
  // Built by hand as `scrypt$salt$key`, so verification is tested against the stored format
  // independently of `hashPassword`.
  const stored = `scrypt$${salt.toString('base64url')}$${scryptSync('zelt1234', Uint8Array.from(salt), 32).toString('base64url')}`;
  assert.equal(await verifyPassword('zelt1234', stored), true);
  assert.equal(await verifyPassword('zelt1235', stored), false);
  assert.equal(await verifyPassword('zelt1234', await hashPassword('zelt1234')), true);
});
