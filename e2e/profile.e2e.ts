import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  dismissAlert,
  expectHomeShell,
  expectSignIn,
  nextReply,
  registrationWarning,
  settleAfter,
  signIn,
  tab,
} from './app';
import { baseURL, employee, envVar, repoRoot } from './env';
import { expect, test } from './fixtures';

const dashboardEntries = [
  'Цагийн код уншуулах',
  'Амралт',
  'Чөлөө',
  'Илүү цаг',
  'Цаг бүртгүүлэх хүсэлт',
  'Өдрийн хоол',
];

const updateMessage = 'Та APP-аа update хийнэ үү.';

// The store page the build bakes in, resolved as app.config.ts does.
const storeUrl = (
  envVar('ZELT_STORE_URL') ??
  (
    JSON.parse(readFileSync(path.join(repoRoot, 'config', 'dev_settings.json'), 'utf8')) as {
      storeUrl: string;
    }
  ).storeUrl
).replace(/\/+$/, '');

type Profile = { first_name: string; is_registered: boolean };
type ArticleItem = { title: string; url: string };

/** Signs the demo employee in; yields the dashboard's first profile reply and closes the warning it raises. */
async function signInAndCloseWarning(page: Page): Promise<Profile> {
  const sanity = nextReply(page, '/sanity');
  await signIn(page, employee);
  await expectHomeShell(page);
  const profile = (await (await sanity).json()) as Profile;
  expect(profile.is_registered, 'the seeded employee has no registered phone').toBe(false);
  await dismissAlert(page, registrationWarning);
  return profile;
}

/** Enters a tab that checks the profile on entry and waits until its answer has been acted on. */
async function enterProfileTab(page: Page, label: 'Дашбоард' | 'Тохиргоо'): Promise<void> {
  const sanity = nextReply(page, '/sanity');
  await tab(page, label).click();
  await settleAfter(page, sanity);
}

test('the dashboard greets the employee by first name under today’s date and shows its six entries', async ({
  page,
}) => {
  // A one-digit month and day, so a leading zero would show.
  await page.clock.setFixedTime(new Date(2025, 2, 7, 12, 0));
  const profile = await signInAndCloseWarning(page);
  expect(profile.first_name).not.toBe('');

  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard.getByTestId('dashboard.greeting')).toHaveText(`Өдрийн мэнд, ${profile.first_name}!`);
  await expect(dashboard.getByTestId('dashboard.date')).toHaveText('2025 оны 3 сарын 7');

  for (const label of dashboardEntries) {
    await expect(dashboard.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // In this order, before the article cards.
  const names = await dashboard
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(names.slice(0, dashboardEntries.length)).toEqual(dashboardEntries);
});

test('an article opens the in-app web page under its title', async ({ page }) => {
  const articleReply = nextReply(page, '/article-list');
  await signInAndCloseWarning(page);
  const { articles } = (await (await articleReply).json()) as { articles: ArticleItem[] };
  const article = articles[1];
  if (article === undefined) throw new Error('the local server seeds at least two articles');

  await page.getByTestId('dashboard.article.1').click();

  await expect(page.getByTestId('app_bar').getByRole('heading')).toHaveText(article.title);
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', article.url);
  expect(new URL(article.url).hostname).toBe('127.0.0.1');
  // The page itself loads, from the local server, with its scripts off.
  await expect(frame).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText(article.title);

  await page.getByTestId('app_bar.back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the registration warning appears once per run', async ({ page, server }) => {
  await signInAndCloseWarning(page);
  const before = (await server.stats()).requests['/sanity'] ?? 0;

  await enterProfileTab(page, 'Тохиргоо');
  await expect(page.getByTestId('settings.register')).toBeVisible();
  await enterProfileTab(page, 'Дашбоард');

  // Both entries checked the profile, which still says "not registered"; neither warned again.
  expect((await server.stats()).requests['/sanity']).toBe(before + 2);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

/** Opens the registration dialog from the settings tab and confirms `code` with "Таниулах". */
async function registerWith(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Утас таниулах', exact: true }).click();
  const dialog = page.getByTestId('settings.dialog');
  await expect(dialog.getByTestId('settings.dialog.title')).toHaveText('Утас таниулах');
  const field = dialog.getByPlaceholder('Таних код');
  // Every dialog starts with an empty field.
  await expect(field).toHaveValue('');
  await field.fill(code);
  await dialog.getByRole('button', { name: 'Таниулах', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('registering the phone with the printed code removes "Утас таниулах", also after a restart', async ({
  page,
  server,
}) => {
  await signInAndCloseWarning(page);
  await enterProfileTab(page, 'Тохиргоо');
  const register = page.getByTestId('settings.register');
  await expect(register).toBeVisible();

  const registered = nextReply(page, '/register-smartphone');
  await registerWith(page, await server.registrationCode(employee.username));
  expect((await registered).status()).toBe(200);
  await expect(register).toHaveCount(0);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // The profile re-read after a registration sends only the identity.
  const reread = (await server.stats()).last_sanity[employee.username] as Record<string, unknown>;
  expect(Object.keys(reread).sort()).toEqual(['device_id', 'device_mark']);
  expect(reread.device_mark).toBe('web');

  // A new run of the app in this browser keeps its identity: registered, so no warning and no button.
  const sanity = nextReply(page, '/sanity');
  await page.reload();
  await expectHomeShell(page);
  expect(((await (await sanity).json()) as Profile).is_registered).toBe(true);
  await settleAfter(page, sanity);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await enterProfileTab(page, 'Тохиргоо');
  await expect(page.getByTestId('settings.logout')).toBeVisible();
  await expect(register).toHaveCount(0);
});

test('a wrong code shows the server’s message and "Утас таниулах" stays', async ({ page, server }) => {
  await signInAndCloseWarning(page);
  await enterProfileTab(page, 'Тохиргоо');
  const code = await server.registrationCode(employee.username);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(code.length, '0');
  const sanityCalls = (await server.stats()).requests['/sanity'];

  const refused = nextReply(page, '/register-smartphone');
  await registerWith(page, wrong);
  const reply = await refused;
  expect(reply.status()).toBe(400);
  const { message } = (await reply.json()) as { message: string };
  expect(message).not.toBe('');
  await dismissAlert(page, message);

  await expect(page.getByTestId('settings.register')).toBeVisible();
  // A refused code does not re-read the profile.
  expect((await server.stats()).requests['/sanity']).toBe(sanityCalls);
});

test('"Гарах" leads to the sign-in screen with both fields filled, and back does not return', async ({
  page,
}) => {
  await signInAndCloseWarning(page);
  await enterProfileTab(page, 'Тохиргоо');

  await page.getByRole('button', { name: 'Гарах', exact: true }).click();
  await expectSignIn(page, employee);
  await expect(page.getByTestId('home')).toHaveCount(0);

  // The sign-in screen is the only route: back leaves the app (here to the tab's blank start page).
  await page.goBack();
  await expect(page.getByTestId('home')).toHaveCount(0);
  expect(new URL(page.url()).pathname).not.toBe('/home');

  // The credentials are gone: a new start opens the sign-in screen, still filled in.
  await page.goto('/');
  await expectSignIn(page, employee);
});

/** Makes the server's profile replies accept only `versions`, none of them this app's. */
async function acceptOnly(request: APIRequestContext, versions: string[]): Promise<void> {
  const reply = await request.post(`${baseURL}/__test__/accepted-versions`, { data: { versions } });
  expect(reply.status(), 'POST /__test__/accepted-versions').toBe(200);
}

/**
 * The store page opens outside the app, in a new tab; the page's `window.open` calls are recorded instead,
 * so nothing leaves 127.0.0.1. Yields a reader of the calls so far.
 */
async function recordWindowOpen(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, {
      __opened: opened,
      open: (...args: unknown[]) => {
        opened.push(args);
        return null;
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

test('a server that no longer accepts this version asks for an update on every profile check', async ({
  page,
  request,
  server,
}) => {
  await acceptOnly(request, ['0.0.1']);
  const opened = await recordWindowOpen(page);

  // The registration warning comes after the update dialog and lies above it.
  await signInAndCloseWarning(page);
  expect((await server.stats()).last_sanity[employee.username]).toMatchObject({ version: '1.0.18' });
  const update = page.getByTestId('update-dialog');
  await expect(update.getByTestId('update-dialog.title')).toHaveText('Анхааруулга');
  await expect(update.getByTestId('update-dialog.message')).toHaveText(updateMessage);
  expect(await opened()).toEqual([]);

  await update.getByRole('button', { name: 'Ок', exact: true }).click();
  await expect(update).toHaveCount(0);
  await expect.poll(opened).toEqual([[storeUrl, '_blank', 'noopener']]);

  // Unlike the registration warning, asked again on every entry.
  await enterProfileTab(page, 'Тохиргоо');
  await expect(update).toHaveCount(1);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('a tap beside the update dialog closes it without opening the store page', async ({ page, request }) => {
  await acceptOnly(request, ['0.0.1']);
  const opened = await recordWindowOpen(page);
  await signInAndCloseWarning(page);
  const update = page.getByTestId('update-dialog');
  await expect(update).toHaveCount(1);

  // A real tap at the page's corner, where nothing but the dialog's barrier should lie.
  await page.mouse.click(5, 5);
  await expect(update).toHaveCount(0);
  expect(await opened()).toEqual([]);
});
