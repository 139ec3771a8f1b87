// `npm run bench`: sizes and start-up time of the app beside a blank Expo SDK 56 app built in the same run
// from the same installed packages, and the app's own timings against the local server. Reports only; a
// figure over its goal never fails the run. `npm run bench -- --network` measures the network profile alone.
/* global window, document, performance, requestAnimationFrame -- used in page scripts */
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
import { tsImport } from 'tsx/esm/api';

import { median, noteWhenVisible, quantile } from './bench_common.mjs';
import { networkMeasurements, serveCompressed } from './bench_network.mjs';
import { freePort, serverMeasurements, startLocalServer } from './bench_server.mjs';
import { buildWeb } from './build_web.mjs';
import {
  devSettings,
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
const networkOnly = process.argv.slice(2).includes('--network');
// Start-up times move a lot on a shared machine: many rounds, each loading both apps back to back.
const firstScreenRounds = 25;
// The timesheet's calendar holds 13 month pages: 12 swipes take it from this month to the first, in each of
// a few fresh browsers.
const calendarSwipes = 12;
const calendarRounds = 3;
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
 * Every figure of the benchmark: the app's value, the blank app's and the ratio to stay under (`goal`), or
 * the app's value alone and the value to stay under (`limit`). Later issues append theirs; `measure` gets
 * the builds, their served URLs, the timing helper and the local server the app's build talks to.
 */
const allMeasurements = [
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
    name: `Web: time to the sign-in screen (${firstScreenRounds} rounds)`,
    unit: 'ms',
    goal: 1.5,
    // The app's first screen is the sign-in screen (a fresh browser holds no credentials).
    measure: ({ app, blank, visibleTimes }) =>
      visibleTimes(
        { url: app.url, testID: 'signin.submit' },
        { url: blank.url, testID: 'blank.text' },
        firstScreenRounds,
      ),
  },
  {
    name: `Web: time button press to attendance submission (median of ${runs})`,
    unit: 'ms',
    limit: 2000,
    // The fake camera films the workplace's QR code from the start, the phone is registered.
    measure: async ({ localServer }) => ({ app: await attendanceTime(localServer) }),
  },
  {
    name: `Web: script time per new calendar page (median of ${calendarRounds} × ${calendarSwipes} swipes)`,
    unit: 'ms',
    limit: 12,
    // Each swipe: the new page drawn, its month loaded, its markers drawn; the same for every page.
    measure: async ({ localServer }) => ({ app: await calendarSwipeScriptTime(localServer) }),
  },
  ...serverMeasurements,
];
const networkFigures = networkMeasurements({
  account: { username: 'employee', password: devSettings().demoPassword },
});
const measurements = networkOnly ? networkFigures : [...allMeasurements, ...networkFigures];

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

/**
 * Fresh-context loads of the app and the blank app, one of each per round, taking turns at going first so
 * that drift and order hit both alike. The ratio is the median of the per-round ratios (a slow moment of
 * the machine slows both loads of its round), with the spread of those ratios.
 */
function visibleTimesWith(browser) {
  return async (app, blank, rounds) => {
    await timeToVisible(browser, app); // warm-up, not counted
    await timeToVisible(browser, blank);
    const appTimes = [];
    const blankTimes = [];
    const ratios = [];
    for (let round = 0; round < rounds; round++) {
      let appTime;
      let blankTime;
      if (round % 2 === 0) {
        appTime = await timeToVisible(browser, app);
        blankTime = await timeToVisible(browser, blank);
      } else {
        blankTime = await timeToVisible(browser, blank);
        appTime = await timeToVisible(browser, app);
      }
      appTimes.push(appTime);
      blankTimes.push(blankTime);
      ratios.push(appTime / blankTime);
    }
    const spread = `median of ${rounds} round ratios; quartiles ${quantile(ratios, 0.25).toFixed(2)}x-${quantile(ratios, 0.75).toFixed(2)}x, range ${Math.min(...ratios).toFixed(2)}x-${Math.max(...ratios).toFixed(2)}x`;
    console.log(`  ${spread}`);
    return { app: median(appTimes), blank: median(blankTimes), ratio: median(ratios), spread };
  };
}

async function getJson(url) {
  const reply = await fetch(url);
  if (!reply.ok) throw new ScriptError(`GET ${url} answered ${reply.status}.`);
  return reply.json();
}

// Runs in the page before its scripts: notes the moment of every press, on the browser's clock.
function notePresses() {
  document.addEventListener(
    'pointerdown',
    (event) => (window.__benchPressedAt = performance.timeOrigin + event.timeStamp),
    true,
  );
}

/**
 * Median time from the press on the dashboard's time button to the browser sending "/register-attendance",
 * each run a fresh start of the app in one browser profile whose phone identity is registered.
 */
async function attendanceTime(localServer) {
  const { url, work } = localServer;
  const workplace = await getJson(`${url}/__test__/workplace`);
  const { code } = await getJson(`${url}/__test__/registration-code/employee`);
  const { writeQrY4m } = await tsImport('../e2e/support/fake_camera.ts', import.meta.url);
  const video = path.join(work, 'workplace_qr.y4m');
  writeQrY4m(video, workplace.code);

  // Chromium reads the video when it starts: a browser of its own.
  const browser = await chromium.launch({
    executablePath: await ensureChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // Repeated starts in one profile measure the app's own work: the service worker stays out, as before it was.
    const context = await browser.newContext({ baseURL: url, serviceWorkers: 'block' });
    await context.grantPermissions(['camera', 'geolocation'], { origin: url });
    await context.setGeolocation({
      latitude: workplace.latitude,
      longitude: workplace.longitude,
      accuracy: 10,
    });
    await context.addInitScript(notePresses);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);

    // Sign in, close the warning about the unregistered phone, register it in the settings tab.
    await page.goto('/');
    await page.getByTestId('signin.username').fill('employee');
    await page.getByTestId('signin.password').fill(devSettings().demoPassword);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('alert').getByRole('button', { name: 'Ок', exact: true }).click();
    await page.getByRole('tab', { name: 'Тохиргоо', exact: true }).click();
    await page.getByTestId('settings.register').click();
    await page.getByTestId('settings.dialog').getByPlaceholder('Таних код').fill(code);
    const registered = page.waitForResponse((r) => new URL(r.url()).pathname === '/register-smartphone');
    await page.getByTestId('settings.dialog').getByRole('button', { name: 'Таниулах', exact: true }).click();
    if ((await registered).status() !== 200) throw new ScriptError('The bench could not register the phone.');

    const once = async () => {
      await page.goto('/');
      const button = page.getByTestId('dashboard.time');
      await button.waitFor();
      const submitted = page.waitForRequest(
        (request) =>
          request.method() === 'POST' && new URL(request.url()).pathname === '/register-attendance',
      );
      await button.click();
      const request = await submitted;
      // Timing is complete once the response has arrived.
      const response = await request.response();
      if (response?.status() !== 200) {
        throw new ScriptError(`"/register-attendance" answered ${response?.status()} in the bench.`);
      }
      await page.getByTestId('status.success').waitFor();
      const pressedAt = await page.evaluate(() => window.__benchPressedAt);
      const sentAt = request.timing().startTime;
      if (typeof pressedAt !== 'number' || !(sentAt > 0)) {
        throw new ScriptError('The bench saw no press or no send time for the attendance submission.');
      }
      return sentAt - pressedAt;
    };
    await once(); // warm-up, not counted: the first run fills the HTTP cache
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await once());
    return median(times);
  } finally {
    await browser.close();
  }
}

/* global MutationObserver -- used in a page script */
/**
 * Waits in the page until the calendar shows `title` and no month is loading, then for two more frames.
 * It watches for changes instead of polling every frame: its own script time counts in the figure.
 */
function calendarSettled(title) {
  const header = document.querySelector('[data-testid="paged_calendar.header.title"]');
  const tab = document.querySelector('[data-testid="timesheet"]');
  const settled = () => header?.textContent === title && tab?.getAttribute('aria-busy') !== 'true';
  return new Promise((resolve, reject) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    };
    const observer = new MutationObserver(() => {
      if (settled()) done();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`The calendar did not settle on "${title}".`));
    }, 10_000);
    if (settled()) done();
    else {
      if (header) observer.observe(header, { childList: true, characterData: true, subtree: true });
      if (tab) observer.observe(tab, { attributes: true, attributeFilter: ['aria-busy'] });
    }
  });
}

/**
 * Script time (Chromium's ScriptDuration) of each swipe, swiping the timesheet's calendar from this month
 * back to the first page one page at a time, as a pager settles: its scroll offset set to the next page.
 * A swipe is done when the new month's title shows and its load has been drawn.
 */
async function calendarSwipeScriptTimes(localServer) {
  const { url } = localServer;
  // From the seeded state: the attendance figure registered a phone and recorded scans.
  const reset = await fetch(`${url}/__test__/reset`, { method: 'POST' });
  if (!reset.ok) throw new ScriptError(`POST /__test__/reset answered ${reset.status} in the bench.`);

  const browser = await chromium.launch({ executablePath: await ensureChromium(), args: chromiumArgs });
  try {
    // A phone's screen, in the company's zone so that the browser's month is the server's.
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 412, height: 915 },
      timezoneId: process.env.TIME_ZONE ?? 'Asia/Ulaanbaatar',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto('/');
    await page.getByTestId('signin.username').fill('employee');
    await page.getByTestId('signin.password').fill(devSettings().demoPassword);
    await page.getByTestId('signin.submit').click();
    // The warning about the unregistered phone.
    await page.getByTestId('alert').getByRole('button', { name: 'Ок', exact: true }).click();
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/timesheet');
    await page.getByRole('tab', { name: 'Ирц', exact: true }).click();
    if ((await loaded).status() !== 200) throw new ScriptError('"/timesheet" failed in the bench.');
    await page.getByTestId('timesheet.event.0').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    const pager = page.getByTestId('paged_calendar.pager');
    const { width, opened } = await pager.evaluate((element) => ({
      width: element.clientWidth,
      // This month's page: 12, or 11 on 29 February, whose calendar starts on 1 March.
      opened: Math.round(element.scrollLeft / element.clientWidth),
    }));
    if (opened < 1) throw new ScriptError(`The calendar opened on page ${opened}, with no page before it.`);
    const month = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth() + 1 };
    });
    // One handle, found once: a locator would run its query in the page inside the measured time.
    const element = await pager.elementHandle();
    const times = [];
    for (let index = opened - 1; index >= 0; index--) {
      const shown = new Date(month.year, month.month - 1 - (opened - index), 1);
      const title = `${shown.getFullYear()} оны ${shown.getMonth() + 1} сар`;
      // Earlier work (the look and height transitions) is over before counting starts.
      await page.waitForTimeout(300);
      const before = await scriptSeconds();
      await element.evaluate((node, x) => (node.scrollLeft = x), index * width);
      await page.evaluate(calendarSettled, title);
      times.push(((await scriptSeconds()) - before) * 1000);
    }
    return times;
  } finally {
    await browser.close();
  }
}

/** Median script time per new calendar page over a few fresh browsers, with the rounds' medians. */
async function calendarSwipeScriptTime(localServer) {
  const all = [];
  const medians = [];
  for (let round = 0; round < calendarRounds; round++) {
    const times = await calendarSwipeScriptTimes(localServer);
    console.log(`  per swipe: ${times.map((value) => value.toFixed(1)).join(', ')} ms`);
    all.push(...times);
    medians.push(median(times));
  }
  const spread = medians.map((value) => value.toFixed(1)).join(', ');
  console.log(`  median ${median(all).toFixed(1)} ms of ${all.length} swipes; round medians ${spread} ms`);
  return median(all);
}

function formatValue(value, unit) {
  return unit === 'bytes' ? formatBytes(value) : `${Math.round(value)} ms`;
}

function printTable(results) {
  const header = ['Measurement', 'App', 'Blank', 'Ratio', 'Goal', ''];
  const rows = results.map(({ name, unit, goal, limit, app, blank, ratio: measuredRatio }) => {
    if (blank === undefined) {
      return [
        name,
        formatValue(app, unit),
        '',
        '',
        limit === undefined ? '' : `< ${formatValue(limit, unit)}`,
        limit === undefined ? '' : app < limit ? 'ok' : 'OVER GOAL',
      ];
    }
    const ratio = measuredRatio ?? app / blank;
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
  let localServer;
  try {
    const blankDir = path.join(work, 'blank');
    makeBlankApp(blankDir);
    const app = { androidDir: path.join(work, 'app-android'), webDir: path.join(work, 'app-web') };
    const blank = { androidDir: path.join(work, 'blank-android'), webDir: path.join(work, 'blank-web') };

    // The app's web build talks to the local server of the attendance figure, whose address it carries:
    // the port is chosen first. Only the address differs from a default build.
    const localPort = await freePort();
    const localUrl = `http://127.0.0.1:${localPort}`;
    const builds = [
      ['app, Android', () => expoExport({ platform: 'android', outDir: app.androidDir, capture: true })],
      [
        'blank app, Android',
        () =>
          expoExport({ projectDir: blankDir, platform: 'android', outDir: blank.androidDir, capture: true }),
      ],
      [
        'app, web',
        () =>
          buildWeb({
            outDir: app.webDir,
            env: { ZELT_HOST: localUrl, ZELT_IMAGE_URL: localUrl },
            force: true,
            capture: true,
          }),
      ],
      [
        'blank app, web',
        () => expoExport({ projectDir: blankDir, platform: 'web', outDir: blank.webDir, capture: true }),
      ],
    ];
    // The network profile needs the web builds alone.
    for (const [name, build] of networkOnly ? builds.filter(([label]) => label.endsWith('web')) : builds) {
      const started = Date.now();
      await build();
      console.log(`Built ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }

    for (const target of [app, blank]) {
      const served = await serveStatic(target.webDir);
      servers.push(served.server);
      target.url = served.url;
    }
    const compressedBlank = await serveCompressed(blank.webDir);
    servers.push(compressedBlank.server);
    blank.compressedUrl = compressedBlank.url;
    localServer = await startLocalServer({
      port: localPort,
      webDir: app.webDir,
      dataDir: path.join(work, 'local-server-data'),
    });
    browser = await chromium.launch({ executablePath: await ensureChromium(), args: chromiumArgs });
    const context = {
      app,
      blank,
      browser,
      visibleTimes: visibleTimesWith(browser),
      localServer: { url: localServer.url, work },
    };

    const results = [];
    for (const measurement of measurements) {
      console.log(`Measuring: ${measurement.name}`);
      const measured = await measurement.measure(context);
      results.push({ ...measurement, ...measured });
    }
    printTable(results);
    for (const { name, spread } of results) if (spread) console.log(`${name}: ${spread}`);
  } finally {
    await browser?.close();
    await localServer?.stop();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
