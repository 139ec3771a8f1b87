// `npm run bench`: sizes and start-up time of the app beside a blank Expo SDK 56 app built in the same run
// from the same installed packages. Reports only; a figure over its goal never fails the run.
/* global window, document, performance, requestAnimationFrame, getComputedStyle -- used in page scripts */
import {
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb } from './build_web.mjs';
import {
  ensureChromium,
  expoExport,
  formatBytes,
  hermesBundles,
  repoRoot,
  runMain,
  ScriptError,
  webBundles,
} from './common.mjs';

const runs = 7;
const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Every figure of the benchmark: the app's value, the blank app's, and the ratio to stay under (if any).
 * Later issues append theirs; `measure` gets the builds, their served URLs and the timing helper.
 */
const measurements = [
  {
    name: 'Android bundle (Hermes bytecode)',
    unit: 'bytes',
    goal: 2.5,
    measure: ({ app, blank }) => ({
      app: totalSize(hermesBundles(app.androidDir)),
      blank: totalSize(hermesBundles(blank.androidDir)),
    }),
  },
  {
    name: 'Web JavaScript (gzipped)',
    unit: 'bytes',
    measure: ({ app, blank }) => ({
      app: gzippedSize(webBundles(app.webDir)),
      blank: gzippedSize(webBundles(blank.webDir)),
    }),
  },
  {
    name: `Web: time to the sign-in screen (median of ${runs})`,
    unit: 'ms',
    goal: 1.5,
    // The app's first screen is the sign-in screen (a fresh browser holds no credentials).
    measure: ({ app, blank, visibleTimes }) =>
      visibleTimes({
        app: { url: app.url, testID: 'signin.submit' },
        blank: { url: blank.url, testID: 'blank.text' },
      }),
  },
];

function totalSize(files) {
  if (files.length === 0) throw new ScriptError('A build wrote no bundle to measure.');
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

function gzippedSize(files) {
  if (files.length === 0) throw new ScriptError('A build wrote no bundle to measure.');
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** A blank app: one component rendering one Text, resolving the packages from this repo's node_modules. */
function makeBlankApp(dir) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      "const App = () => createElement(Text, { testID: 'blank.text' }, 'Blank');",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Serves a web build on a free loopback port, the same way for both apps (unknown paths get index.html). */
function serveStatic(dir) {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = path.join(dir, 'index.html');
    response.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    );
  });
}

// Runs in the page before its scripts: notes when the element first has a box and is not hidden,
// in milliseconds since navigation start.
function noteWhenVisible(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (element) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        window.__benchVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function timeToVisible(browser, { url, testID }) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(noteWhenVisible, `[data-testid="${testID}"]`);
    const page = await context.newPage();
    await page.goto(url);
    const visibleAt = await page.waitForFunction(() => window.__benchVisibleAt, undefined, {
      timeout: 30_000,
    });
    return await visibleAt.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Medians of fresh-context loads, the two pages taking turns so that drift hits both alike. */
function visibleTimesWith(browser) {
  return async (targets) => {
    const names = Object.keys(targets);
    const times = Object.fromEntries(names.map((name) => [name, []]));
    for (const name of names) await timeToVisible(browser, targets[name]); // warm-up, not counted
    for (let i = 0; i < runs; i++) {
      for (const name of names) times[name].push(await timeToVisible(browser, targets[name]));
    }
    return Object.fromEntries(names.map((name) => [name, median(times[name])]));
  };
}

function formatValue(value, unit) {
  return unit === 'bytes' ? formatBytes(value) : `${Math.round(value)} ms`;
}

function printTable(results) {
  const header = ['Measurement', 'App', 'Blank', 'Ratio', 'Goal', ''];
  const rows = results.map(({ name, unit, goal, app, blank }) => {
    const ratio = app / blank;
    return [
      name,
      formatValue(app, unit),
      formatValue(blank, unit),
      `${ratio.toFixed(2)}x`,
      goal === undefined ? '' : `< ${goal}x`,
      goal === undefined ? '' : ratio < goal ? 'ok' : 'OVER GOAL',
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('   ')
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('   ')}`);
  for (const row of rows) console.log(line(row));
}

runMain(async () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelt-bench-'));
  const servers = [];
  let browser;
  try {
    const blankDir = path.join(work, 'blank');
    makeBlankApp(blankDir);
    const app = { androidDir: path.join(work, 'app-android'), webDir: path.join(work, 'app-web') };
    const blank = { androidDir: path.join(work, 'blank-android'), webDir: path.join(work, 'blank-web') };

    const builds = [
      ['app, Android', () => expoExport({ platform: 'android', outDir: app.androidDir, capture: true })],
      [
        'blank app, Android',
        () =>
          expoExport({ projectDir: blankDir, platform: 'android', outDir: blank.androidDir, capture: true }),
      ],
      ['app, web', () => buildWeb({ outDir: app.webDir, force: true, capture: true })],
      [
        'blank app, web',
        () => expoExport({ projectDir: blankDir, platform: 'web', outDir: blank.webDir, capture: true }),
      ],
    ];
    for (const [name, build] of builds) {
      const started = Date.now();
      await build();
      console.log(`Built ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }

    for (const target of [app, blank]) {
      const served = await serveStatic(target.webDir);
      servers.push(served.server);
      target.url = served.url;
    }
    browser = await chromium.launch({ executablePath: await ensureChromium(), args: chromiumArgs });
    const context = { app, blank, visibleTimes: visibleTimesWith(browser) };

    const results = [];
    for (const measurement of measurements) {
      console.log(`Measuring: ${measurement.name}`);
      const { app: appValue, blank: blankValue } = await measurement.measure(context);
      results.push({ ...measurement, app: appValue, blank: blankValue });
    }
    printTable(results);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
