// The local server's own figures, for `npm run bench` (its `measurements` list takes these entries) or alone:
// `node scripts/bench_server.mjs`. Each entry starts the servers it needs, each in its own process as
// `npm run server` runs it, so the load below comes from outside the server like a shift-start rush of phones.
/* global URLSearchParams, performance -- Node globals */
import { spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { devSettings, isMain, repoRoot, runMain, ScriptError } from './common.mjs';

const signInClients = 50;
const signIns = 1000;
// Today's 175 sign-ins per second, three times over.
const signInGoalPerSecond = 525;
const manyDangers = 50_000;
const listRequests = 300;

/** A port free on loopback right now, for a server whose address must be known before the build. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The local company server with its test routes, on `port`, serving the web build in `webDir`. */
export async function startLocalServer({ port, webDir, dataDir }) {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      BIND: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEMO_PASSWORD: devSettings().demoPassword,
      TEST_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new ScriptError(`The local server exited during start-up:\n${output}`);
    try {
      if ((await fetch(`${url}/__test__/stats`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new ScriptError(`The local server did not answer at ${url} within 30 s:\n${output}`);
}

/** The server on a data folder of its own; `prepare(db)` runs on its seeded database before it serves. */
async function serverWith(prepare) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelt-bench-server-'));
  const dataDir = path.join(work, 'data');
  const launch = async () => startLocalServer({ port: await freePort(), webDir: work, dataDir });
  let server = await launch();
  if (prepare) {
    await server.stop();
    const db = new Database(path.join(dataDir, 'zelt.sqlite3'));
    try {
      prepare(db);
    } finally {
      db.close();
    }
    server = await launch();
  }
  return {
    url: server.url,
    async stop() {
      await server.stop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

const numbers = (count) =>
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;

/** Accounts bench1…benchN with the demo employee's password, department and manager. */
function addAccounts(db, count) {
  db.prepare(
    `${numbers(count)}
     INSERT INTO employees (username, password_hash, first_name, last_name, title, department_id, manager_id,
       registration_code)
     SELECT 'bench' || i, password_hash, first_name, last_name, title, department_id, manager_id, registration_code
     FROM employees, n WHERE username = 'employee'`,
  ).run();
}

function addDangers(db, count) {
  db.prepare(
    `${numbers(count)}
     INSERT INTO dangers (employee_id, created_at, datetime, company, location, equipment, danger, suggestion,
       danger_types, danger_level)
     SELECT e.id, 1700000000000 + i * 60000, '2024-03-05 14:30', 'ЗЕЛТ Холдинг ХХК', 'Агуулах ' || i, 'Шат',
       'Шатны гишгүүр хугарсан.', 'Шатыг солих.', '["Гал түймэр гарах"]', 'Бага'
     FROM employees e, n WHERE e.username = 'employee'`,
  ).run();
}

/** One POST over a kept-alive connection of `agent`; resolves with the status and the body text. */
function send(agent, url, requestPath, headers, body) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const call = http.request(
      {
        host: hostname,
        port,
        path: requestPath,
        method: 'POST',
        agent,
        headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode, text }));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

function signInWith(agent, url, username) {
  const { clientId, clientSecret, demoPassword } = devSettings();
  const basic = Buffer.from(`${encodeURIComponent(clientId)}:${encodeURIComponent(clientSecret)}`).toString(
    'base64',
  );
  const form = new URLSearchParams({ grant_type: 'password', username, password: demoPassword }).toString();
  return send(
    agent,
    url,
    '/o/token/',
    { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Basic ${basic}` },
    form,
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * `signIns` right passwords from `signInClients` phones at once, each its own account and address (loopback
 * answers on all of 127/8), each signing in again as soon as it is answered.
 */
async function signInRate() {
  const server = await serverWith((db) => addAccounts(db, signInClients));
  const agents = Array.from(
    { length: signInClients },
    (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.0.${i + 2}` }),
  );
  try {
    const round = async (total) => {
      let issued = 0;
      const latencies = [];
      const started = performance.now();
      await Promise.all(
        agents.map(async (agent, i) => {
          while (issued < total) {
            issued++;
            const sent = performance.now();
            const { status } = await signInWith(agent, server.url, `bench${i + 1}`);
            if (status !== 200) throw new ScriptError(`A sign-in answered ${status}.`);
            latencies.push(performance.now() - sent);
          }
        }),
      );
      return { elapsed: performance.now() - started, latencies };
    };
    await round(signInClients * 2);
    const { elapsed, latencies } = await round(signIns);
    const perSecond = (signIns / elapsed) * 1000;
    console.log(
      `  ${perSecond.toFixed(0)} sign-ins/s with ${signInClients} at once on ${os.availableParallelism()} cores (goal ≥ ${signInGoalPerSecond}/s); p50 ${median(latencies).toFixed(0)} ms`,
    );
    return { app: elapsed };
  } finally {
    for (const agent of agents) agent.destroy();
    await server.stop();
  }
}

async function dangerPageLatency(server) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const { text } = await signInWith(agent, server.url, 'employee');
    const { access_token: token } = JSON.parse(text);
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    const latencies = [];
    for (let i = 0; i < listRequests + 50; i++) {
      const sent = performance.now();
      const { status } = await send(agent, server.url, '/safety/danger-list/', headers, '{}');
      if (status !== 200) throw new ScriptError(`The danger list answered ${status}.`);
      // The first ones warm the server up.
      if (i >= 50) latencies.push(performance.now() - sent);
    }
    return median(latencies);
  } finally {
    agent.destroy();
  }
}

/** Page 1 of the danger list at `manyDangers` reports against the seeded few: within 3× (+2 ms). */
async function dangerListAtScale() {
  const few = await serverWith();
  let fewMs;
  try {
    fewMs = await dangerPageLatency(few);
  } finally {
    await few.stop();
  }
  const many = await serverWith((db) => addDangers(db, manyDangers));
  try {
    const manyMs = await dangerPageLatency(many);
    const limit = 3 * fewMs + 2;
    console.log(
      `  median ${manyMs.toFixed(2)} ms at ${manyDangers} reports, ${fewMs.toFixed(2)} ms with the seeded few (limit ${limit.toFixed(2)} ms)`,
    );
    return { app: manyMs, limit };
  } finally {
    await many.stop();
  }
}

export const serverMeasurements = [
  {
    name: `Server: ${signIns} sign-ins, ${signInClients} at once (goal ≥ ${signInGoalPerSecond}/s)`,
    unit: 'ms',
    limit: (signIns / signInGoalPerSecond) * 1000,
    measure: signInRate,
  },
  {
    name: `Server: danger list page 1 at ${manyDangers} reports (median of ${listRequests})`,
    unit: 'ms',
    // Set by the measurement: three times the seeded list's time, and 2 ms.
    limit: undefined,
    measure: dangerListAtScale,
  },
];

if (isMain(import.meta.url)) {
  runMain(async () => {
    for (const entry of serverMeasurements) {
      console.log(`Measuring: ${entry.name}`);
      const { app, limit } = { ...entry, ...(await entry.measure()) };
      console.log(`  ${app.toFixed(2)} ms${limit === undefined ? '' : ` (limit ${limit.toFixed(2)} ms)`}`);
    }
  });
}
