/*
 * Drives the app in a real browser to check which screen, address and document title a start or a
 * step leads to, how a start or a screen copes with code or storage that fails, and how the layout
 * follows the window width. Faults and observers are installed with page.route or addInitScript
 * before the navigation or click that meets them; later they would miss it. Tests that fill in the
 * sign-in form and go on into the app dismiss the registration warning themselves, while those
 * using signInAs go straight on.
 */
import type { Page } from '@playwright/test';

import {
  dismissAlert,
  expectHomeShell,
  nextReply,
  openSignIn,
  registrationWarning,
  settleAfter,
  signIn,
  signInAs,
  tab,
} from './app';
import { employee } from './env';
import { expect, test } from './fixtures';

/**
 * The two sides of the column layout: 1280 leaves room around a column of at most 720, while 412
 * is narrower than its least width of 600.
 */
const desktop = { width: 1280, height: 800 };
const phone = { width: 412, height: 915 };

/** The screen on top shows this app bar title. */
async function expectScreen(page: Page, title: string): Promise<void> {
  // More than one app bar in the DOM may hold the title; last() takes the final one in document
  // order, so the strict single-match rule does not fail the check.
  await expect(page.getByTestId('app_bar').filter({ hasText: title }).last()).toBeVisible();
}

test.describe('addresses', () => {
  test('a signed-out user who opens "/regulation" signs in first, then lands on it over the home shell', async ({
    page,
  }) => {
    await page.goto('/regulation');
    await expect(page.getByTestId('signin.submit')).toBeVisible();
    await expect(page).toHaveTitle('Нэвтрэх — ZELT Time');

    await page.getByTestId('signin.username').fill(employee.username);
    await page.getByTestId('signin.password').fill(employee.password);
    await page.getByTestId('signin.submit').click();
    await dismissAlert(page, registrationWarning);
    await expectScreen(page, 'Дүрэм, журам');
    await expect(page.getByTestId('regulation.0')).toBeVisible();
    await expect(page).toHaveURL(/\/regulation$/);
    await expect(page).toHaveTitle('Дүрэм, журам — ZELT Time');

    // The address was opened directly, so back reaches the home shell only if it was placed
    // beneath the addressed screen.
    await page.getByTestId('app_bar.back').click();
    await expectHomeShell(page);
    await expect(page).toHaveTitle('ZELT Time');
  });

  test('a signed-in user who opens "/training" lands on it, with the home shell under it', async ({
    page,
  }) => {
    await signInAs(page, employee);
    // The same browser session: the registration warning is not shown again.
    const checked = nextReply(page, '/sanity');
    // A full page load, so the session has to come back from what the browser kept. The trailing
    // slash checks that this form of the address is accepted too.
    await page.goto('/training/');
    // A count of zero passes at once when nothing has been drawn yet, so the check for alerts has
    // to wait until the "/sanity" reply has been dealt with.
    await settleAfter(page, checked);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expectScreen(page, 'Сургалт');
    await expect(page).toHaveTitle('Сургалт — ZELT Time');
    await page.getByTestId('app_bar.back').click();
    await expectHomeShell(page);
  });

  test('an address that names no screen, or one that needs the screen before it, starts as usual', async ({
    page,
  }) => {
    await signInAs(page, employee);
    for (const address of ['/nowhere', '/success']) {
      await page.goto(address);
      await expectHomeShell(page);
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('the title follows the screen opened from the dashboard', async ({ page }) => {
    await signInAs(page, employee);
    await expect(page).toHaveTitle('ZELT Time');
    await page.getByTestId('tile.leave-request').click();
    await expectScreen(page, 'Чөлөөний хүсэлт');
    await expect(page).toHaveTitle('Чөлөөний хүсэлт — ZELT Time');
    await expect(page).toHaveURL(/\/leave-request$/);
    await page.getByTestId('app_bar.back').click();
    await expect(page).toHaveTitle('ZELT Time');
  });
});

test('a screen whose code fails to load says so, and "Дахин оролдох" loads it', async ({ page }) => {
  await signInAs(page, employee);
  let failed = 0;
  await page.route(/\/leave_request-[0-9a-f]+\.js$/, async (route) => {
    // Counts every request for the chunk, not only the aborted one: the first sees 0 and is cut
    // off, the retry sees 1 and goes through, which leaves 2 for the last assertion. An extra
    // automatic request would break that total.
    if (failed++ === 0) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.getByTestId('tile.leave-request').click();
  const message = page.getByTestId('later.failed');
  await expect(message).toContainText('Хуудсыг ачаалж чадсангүй.');
  await message.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expectScreen(page, 'Чөлөөний хүсэлт');
  await expect(message).toHaveCount(0);
  expect(failed).toBe(2);
});

test('a browser that refuses the storage at start goes to the sign-in with one alert', async ({ page }) => {
  await page.addInitScript(() => {
    // Throws synchronously from the call itself instead of firing an error event on a request, so
    // the app's start has to catch this form of refusal as well.
    indexedDB.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'UnknownError');
    };
  });
  await page.goto('/');
  await dismissAlert(
    page,
    'Хадгалсан нэвтрэх мэдээллийг уншиж чадсангүй. Нэвтрэх нэр, нууц үгээ оруулж дахин нэвтэрнэ үү.',
  );
  await expect(page.getByTestId('signin.submit')).toBeVisible();
  // Gives a second alert time to appear; without the pause the zero count could pass right after
  // the first was dismissed.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('the start screen is the first screen drawn, then the sign-in', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Records each id once, when it is first found in the DOM. Ids that arrive in the same batch
    // of mutations are pushed in loop order, loader first. The document itself is observed because
    // the script runs before the page has built its content.
    new MutationObserver(() => {
      for (const id of ['loader', 'signin.submit']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openSignIn(page);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    'loader',
    'signin.submit',
  ]);
});

test('the sign-in typed into before the navigator is there keeps its text and its focus', async ({
  page,
}) => {
  // The code behind the first screen is held back until the user has started typing.
  let release: () => void = () => undefined;
  // The executor runs synchronously, so release is the real resolver before any request can wait
  // on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('signin.username').click();
  await page.keyboard.type('emp');
  // The bare address shows that the navigator has not taken over yet, so "emp" went into the early
  // form.
  await expect(page).toHaveURL(/\/$/);
  release();
  await expect(page).toHaveURL(/\/login$/);
  // Typed without another click: the keys go to whatever has focus, so "emp" + "loyee" gives
  // "employee" only if both the text and the focus survived the takeover.
  await page.keyboard.type('loyee');
  await expect(page.getByTestId('signin.username')).toHaveValue('employee');
});

test.describe('layout', () => {
  async function widths(page: Page) {
    // Once the navigator has taken the sign-in over from the start (it writes the address).
    await expect(page).toHaveURL(/\/login$/);
    const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
    // The card is measured as the direct parent of the user name field; a wrapper added between
    // them would change what is compared.
    const card = (await page.getByTestId('signin.username').locator('..').boundingBox())!;
    return { card, button: await box('signin.submit') };
  }

  test('a desktop window shows the screens in a centred column, the sign-in card as wide as its button', async ({
    page,
  }) => {
    await page.setViewportSize(desktop);
    await openSignIn(page);
    const { card, button } = await widths(page);
    expect(card.width).toBe(button.width);
    expect(card.x).toBe(button.x);

    const column = (await page.getByTestId('desktop.column').boundingBox())!;
    expect(column.width).toBeGreaterThanOrEqual(600);
    expect(column.width).toBeLessThanOrEqual(720);
    // Precision 0 allows a difference below 0.5 px: a column 720 wide at x = 280 has its centre at
    // 640, half of 1280.
    expect(column.x + column.width / 2).toBeCloseTo(desktop.width / 2, 0);
    expect(column.height).toBe(desktop.height);

    // The home shell and its tab bar stay inside the column.
    await page.getByTestId('signin.username').fill(employee.username);
    await page.getByTestId('signin.password').fill(employee.password);
    await page.getByTestId('signin.submit').click();
    await dismissAlert(page, registrationWarning);
    const bar = (await tab(page, 'Тохиргоо').boundingBox())!;
    expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width);

    // A table as wide as the screen less 32 is as wide as the column less 32.
    await page.goto('/schedule');
    await expect(page.getByTestId('schedule.scroll')).toBeVisible();
    const table = (await page.getByTestId('schedule.scroll').boundingBox())!;
    // A table sized from the window would be 1280 - 32 = 1248 wide and overrun the column. The box
    // measured before the sign-in still serves as the bound, as the viewport has not changed.
    expect(table.x).toBeGreaterThanOrEqual(column.x);
    expect(table.x + table.width).toBeLessThanOrEqual(column.x + column.width);
  });

  test('a phone viewport has no column, and the sign-in looks as it always did', async ({ page }) => {
    await page.setViewportSize(phone);
    await openSignIn(page);
    await expect(page.getByTestId('desktop.column')).toHaveCount(0);
    const { card, button } = await widths(page);
    // A margin of 20 on either side of 412 leaves 372 for both the card and the button.
    expect([card.x, card.width, button.x, button.width]).toEqual([
      20,
      phone.width - 40,
      20,
      phone.width - 40,
    ]);
  });

  test('resizing across the column keeps the user where they are', async ({ page }) => {
    await page.setViewportSize(phone);
    await signIn(page, employee);
    await dismissAlert(page, registrationWarning);
    await tab(page, 'Тохиргоо').click();
    // Only the viewport changes, with no reload, so the selected tab survives only if adding the
    // column keeps the navigation state.
    await page.setViewportSize(desktop);
    await expect(page.getByTestId('desktop.column')).toBeVisible();
    await expect(tab(page, 'Тохиргоо')).toHaveAttribute('aria-selected', 'true');
  });
});
