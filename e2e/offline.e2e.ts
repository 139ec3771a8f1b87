import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expectHomeShell, signInAs } from './app';
import { employee, webDir } from './env';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page, with the shell and every chunk stored. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

// The channel's alert for a call that found no network.
const noNetwork = 'Сүлжээнд холбогдоход асуудал гарлаа. S01.';

test('a start without a network opens the app and the stored sign-in leads to the home shell', async ({
  page,
  context,
}) => {
  await signInAs(page, employee);
  await workerInControl(page);

  await context.setOffline(true);
  await page.reload();
  await expectHomeShell(page);
  // Each call of the dashboard that found no network says so.
  await expect(page.getByTestId('alert.message').first()).toHaveText(noNetwork);
});

test('no reply of the server is ever served from the worker: API calls and server pages go out', async ({
  page,
}) => {
  await signInAs(page, employee);
  await workerInControl(page);

  // Every reply the page got while the worker was in control, with whether the worker answered it.
  const served: { path: string; fromWorker: boolean; method: string }[] = [];
  page.on('response', (response) =>
    served.push({
      path: new URL(response.url()).pathname,
      fromWorker: response.fromServiceWorker(),
      method: response.request().method(),
    }),
  );
  // The warning about the unregistered phone came with the sign-in: once a session, a reload shows none.
  const profileChecked = page.waitForResponse((response) => new URL(response.url()).pathname === '/sanity');
  await page.reload();
  await expectHomeShell(page);
  await profileChecked;
  await page.goto('/workplace-qr');
  await expect(page.locator('body')).toContainText('Ирцээ бүртгүүлэхдээ');

  const fromServer = served.filter(
    ({ method, path }) => method !== 'GET' || /^\/(o|pages|workplace-qr)\b/.test(path),
  );
  expect(fromServer.map(({ path }) => path)).toEqual(expect.arrayContaining(['/sanity', '/workplace-qr']));
  expect(fromServer.filter(({ fromWorker }) => fromWorker)).toEqual([]);
  // And the worker's caches hold nothing but the build's files.
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(stored.length).toBeGreaterThan(0);
  expect(
    stored.filter(
      (url) => !/^\/(index\.html|_expo\/static\/|assets\/|icons\/|manifest\.webmanifest)/.test(url),
    ),
  ).toEqual([]);
});

test('a rebuilt app is what the next start gets, without a reload loop', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('signin.submit')).toBeVisible();
  await workerInControl(page);

  // A new build: another page and another worker (its precache names the new page's revision).
  const files = ['index.html', 'sw.js'].map((name) => path.join(webDir, name));
  const before = files.map((file) => readFileSync(file, 'utf8'));
  const write = (file: string, text: string) => {
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, Uint8Array.from(brotliCompressSync(text)));
    writeFileSync(`${file}.gz`, Uint8Array.from(gzipSync(text)));
  };
  try {
    write(files[0]!, before[0]!.replace('<head>', '<head><meta name="zelt-test-build" content="2">'));
    write(files[1]!, before[1]!.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1rebuilt'));

    let loads = 0;
    page.on('load', () => loads++);
    await page.addInitScript(() =>
      navigator.serviceWorker.addEventListener(
        'controllerchange',
        () => ((window as { workerChanged?: boolean }).workerChanged = true),
      ),
    );
    await page.reload();
    await expect(page.getByTestId('signin.submit')).toBeVisible();
    await expect(page.locator('meta[name="zelt-test-build"]')).toHaveCount(1);
    // The browser finds the new worker by itself, and it takes over the open page without reloading it.
    await page.waitForFunction(() => (window as { workerChanged?: boolean }).workerChanged === true);
    await expect(page.getByTestId('signin.submit')).toBeVisible();
    expect(loads).toBe(1);
    // And offline the stored page is the new one.
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="zelt-test-build"]')).toHaveCount(1);
    await expect(page.getByTestId('signin.submit')).toBeVisible();
  } finally {
    files.forEach((file, i) => write(file, before[i]!));
  }
});
