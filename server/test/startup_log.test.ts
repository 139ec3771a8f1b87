/*
 * Runs the real server entry point as a child process and checks what it prints at start-up. Three
 * runs share one data folder: the first seeds it, the second follows the addition of an employee,
 * and the third asks for all codes with a flag. The runs must keep this order, since each relies
 * on what the folder holds by then.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { openDatabase } from '../src/schema';

/** The lines `main.ts` prints until it names the workplace page (its last line), then stops it. */
async function startupOutput(dataDir: string, args: string[] = []): Promise<string> {
  // The script path is relative, so the tests must run from the repository root. Port 0 lets the
  // system choose a free port, and the blank TEST_CONTROL replaces any value inherited from the
  // shell.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir, TEST_CONTROL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output can arrive in pieces that split a line, so the marker is searched for in everything
  // received so far.
  let out = '';
  await new Promise<void>((resolve, reject) => {
    // note: the multipart plugin's stream typings hide Readable's own event overloads.
    const stdout = child.stdout as NodeJS.EventEmitter;
    stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Workplace QR page')) resolve();
    });
    // An exit before the marker fails the test with the output so far instead of leaving it
    // waiting. The exit caused by the kill below comes after the promise has settled, so its
    // reject has no effect.
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
  child.kill('SIGTERM');
  return out;
}

void test('the start-up log names the demo accounts and their codes; other codes only with --show-codes', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelt-startup-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));

  const seeded = await startupOutput(dataDir);
  assert.match(
    seeded,
    /demo accounts manager, employee \(password: zelt1234\) · registration codes: manager \d{6}, employee \d{6}\n/,
  );

  // An employee the company added: a real person, whose code is theirs alone.
  const db = openDatabase(join(dataDir, 'zelt.sqlite3'));
  // The password hash and the department are copied from an existing employee, so the new row
  // needs no values of its own for them.
  db.prepare(
    `INSERT INTO employees (username, password_hash, first_name, last_name, title, department_id, registration_code)
     SELECT 'bat', password_hash, 'Бат', 'Дорж', 'Нягтлан', department_id, '246810' FROM employees LIMIT 1`,
  ).run();
  db.close();
  const again = await startupOutput(dataDir);
  // Neither the added employee's code nor the username may appear in a normal start.
  assert.doesNotMatch(again, /246810|bat/);
  assert.match(again, /demo accounts manager, employee/);
  assert.match(await startupOutput(dataDir, ['--show-codes']), /Registration codes: .*bat 246810/);
});
