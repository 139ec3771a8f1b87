// The benchmark's network profile: the app as a user on a mobile-grade link meets it, served by the local
// server as `npm start` serves it, beside the blank app served compressed by a plain static server. Every
// load starts with an empty HTTP cache.
/* global window, document, performance -- used in page scripts */
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { median, noteWhenVisible, quantile } from './bench_common.mjs';
import { precompress } from './web_delivery.mjs';

export const networkRounds = 11;
// 20 Mbit/s both ways, 40 ms of latency; CDP takes bytes per second.
const link = { offline: false, latency: 40, downloadThroughput: 2_500_000, uploadThroughput: 2_500_000 };

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** Serves a build's files as a plain static server with compression does: brotli when the browser takes it. */
export function serveCompressed(dir) {
  precompress(dir);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      file = path.join(dir, 'index.html');
    const headers = {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
    };
    const brotli = `${file}.br`;
    if (
      /\bbr\b/.test(request.headers['accept-encoding'] ?? '') &&
      statSync(brotli, { throwIfNoEntry: false })
    ) {
      response.writeHead(200, { ...headers, 'Content-Encoding': 'br' });
      createReadStream(brotli).pipe(response);
    } else {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    );
  });
}

/** A fresh context on the throttled link with an empty HTTP cache; `prepare` runs before the link is slowed. */
async function onSlowLink(browser, run, prepare) {
  // The returning user's figure is the HTTP path: a worker installed by `prepare` would answer from its cache.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', link);
    return await run(page);
  } finally {
    await context.close();
  }
}

async function blankFirstText(browser, url) {
  return onSlowLink(browser, async (page) => {
    await page.addInitScript(noteWhenVisible, '[data-testid="blank.text"]');
    await page.goto(url);
    return (
      await page.waitForFunction(() => window.__benchVisibleAt, undefined, { timeout: 60_000 })
    ).jsonValue();
  });
}

// Runs in the page before its scripts: notes the moment of the first press (ms since navigation start).
function notePress() {
  document.addEventListener(
    'keydown',
    (event) => event.key === 'Enter' && (window.__benchPressedAt ??= event.timeStamp),
    true,
  );
}

/**
 * From navigation start until the press of "Нэвтрэх", the fields filled as soon as they take input, sends the
 * grant. The moment of the press itself goes to `presses`: no sign-in could send earlier.
 */
async function newcomerPress(browser, url, account, presses) {
  return onSlowLink(browser, async (page) => {
    const grant = page.waitForRequest((request) => new URL(request.url()).pathname === '/o/token/', {
      timeout: 60_000,
    });
    await page.addInitScript(notePress);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('signin.username').fill(account.username);
    await page.getByTestId('signin.password').fill(account.password);
    // note: Enter in the password field presses "Нэвтрэх" as one event. A pointer press (down, then up)
    // that falls on the moment the navigator draws the sign-in again is lost: a user then presses again.
    await page.getByTestId('signin.password').press('Enter', { noWaitAfter: true });
    const request = await grant;
    // The timing is complete once the reply has arrived.
    await request.response();
    const sentAt = request.timing().startTime;
    const [origin, pressedAt] = await page.evaluate(() => [performance.timeOrigin, window.__benchPressedAt]);
    presses.push(pressedAt);
    return sentAt - origin;
  });
}

/** A user whose sign-in is stored, starting with an empty HTTP cache: until the dashboard's greeting shows. */
async function returningGreeting(browser, url, account) {
  const signInFirst = async (page) => {
    await page.goto(url);
    await page.getByTestId('signin.username').fill(account.username);
    await page.getByTestId('signin.password').fill(account.password);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('dashboard.greeting').waitFor({ timeout: 60_000 });
    await page.goto('about:blank');
  };
  return onSlowLink(
    browser,
    async (page) => {
      await page.addInitScript(noteWhenVisible, '[data-testid="dashboard.greeting"]');
      await page.goto(url);
      return (
        await page.waitForFunction(() => window.__benchVisibleAt, undefined, { timeout: 60_000 })
      ).jsonValue();
    },
    signInFirst,
  );
}

/** Rounds of one app figure and one blank first text, taking turns at going first; the median round ratio. */
async function interleaved(appTime, blankTime) {
  const apps = [];
  const blanks = [];
  const ratios = [];
  await appTime(); // warm-up of the machine, not counted
  for (let round = 0; round < networkRounds; round++) {
    const pair =
      round % 2 === 0 ? [await appTime(), await blankTime()] : [await blankTime(), await appTime()].reverse();
    apps.push(pair[0]);
    blanks.push(pair[1]);
    ratios.push(pair[0] / pair[1]);
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  const spread = `median of ${networkRounds} round ratios; quartiles ${quantile(ratios, 0.25).toFixed(2)}x-${quantile(ratios, 0.75).toFixed(2)}x, range ${sorted[0].toFixed(2)}x-${sorted.at(-1).toFixed(2)}x`;
  console.log(`  ${spread}`);
  return { app: median(apps), blank: median(blanks), ratio: median(ratios), spread };
}

/** The profile's entries of the benchmark's `measurements`. */
export function networkMeasurements({ account }) {
  const shown = '20 Mbit/s, 40 ms, cold cache';
  return [
    {
      name: `Web (${shown}): newcomer's press of Нэвтрэх sends the grant (${networkRounds} rounds)`,
      unit: 'ms',
      goal: 2.0,
      measure: async ({ browser, localServer, blank }) => {
        const presses = [];
        const result = await interleaved(
          () => newcomerPress(browser, localServer.url, account, presses),
          () => blankFirstText(browser, blank.compressedUrl),
        );
        const pressed = median(presses);
        const floor = `the press itself at ${Math.round(pressed)} ms (${(pressed / result.blank).toFixed(2)}x), the earliest any sign-in could send`;
        console.log(`  ${floor}`);
        return { ...result, spread: `${result.spread}; ${floor}` };
      },
    },
    {
      name: `Web (${shown}): returning user's dashboard greeting (${networkRounds} rounds)`,
      unit: 'ms',
      goal: 2.0,
      measure: ({ browser, localServer, blank }) =>
        interleaved(
          () => returningGreeting(browser, localServer.url, account),
          () => blankFirstText(browser, blank.compressedUrl),
        ),
    },
  ];
}
