/*
 * Drives the web app in a browser as one of the seeded accounts and checks where the focus lands,
 * what is announced and what survives when a reply, the store or the network is late or gone.
 * Lateness comes from a promise the test holds: a route handler or a wrapped decrypt awaits it,
 * and the test resolves it once the screen is in the state to be caught. The order therefore
 * matters: put the hold in place, bring the screen up, check it, then release. The server fixture
 * runs by itself, so each test starts from reset data without asking for it.
 */
import type { Page } from '@playwright/test';

import { expectSignIn, nextReply, signInAs, tab } from './app';
import { employee, manager } from './env';
import { expect, test } from './fixtures';

// The screens under the conditions of the field: a cut network, a slow store, a list that comes late, the
// keyboard. Every wait is on a state of the page.

const socketMessage = 'Сүлжээнд холбогдоход асуудал гарлаа. S01.';

test('a refused form focuses its first field, marks it, and says the refusal in the live region', async ({
  page,
}) => {
  await signInAs(page, employee);
  await page.getByTestId('dashboard').getByRole('button', { name: 'Чөлөө', exact: true }).click();
  const form = page.getByTestId('leave.tabs.page.form');
  // Nothing has been filled in, so the form has to refuse by itself and start at the leave type.
  await form.getByTestId('leave.form.submit').click();

  const reason = form.getByRole('combobox', { name: 'Чөлөөний төрөл' });
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAttribute('aria-invalid', 'true');
  // Its message is its description.
  const describedBy = await reason.getAttribute('aria-describedby');
  // The attribute selector takes the id as it stands, where "#id" would need special characters
  // escaped. Were aria-describedby missing, this would look for an element with the id "null" and
  // fail.
  await expect(page.locator(`[id="${describedBy}"]`)).toHaveText('Чөлөөний төрөл сонгоно уу.');
  await expect(page.getByTestId('live_region')).toHaveText(/^Илгээгдсэнгүй: \d+ талбарыг засна уу\.$/);
  // Spoken, not an alert.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('Shift+Tab goes round a dialog’s controls and never stops on its backdrop', async ({ page }) => {
  await signInAs(page, employee);
  await tab(page, 'Тохиргоо').click();
  await page.getByRole('button', { name: 'Утас таниулах', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Утас таниулах' });
  await expect(dialog.getByTestId('settings.code')).toBeFocused();
  const stops = new Set<string>();
  // Seven presses over three stops make two full rounds and one more, so the wrap from the first
  // control to the last is crossed more than once.
  for (let presses = 0; presses < 7; presses++) {
    await page.keyboard.press('Shift+Tab');
    // The locator matches descendants of the dialog, so focus on the dialog element itself, or
    // outside it, counts as 0 and fails at that press.
    await expect(dialog.locator(':focus'), `after ${presses + 1} presses`).toHaveCount(1);
    // An element without a test id is recorded as an empty string, so an unexpected stop shows up
    // in the comparison below instead of being dropped.
    stops.add(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  // The field and the two actions, round and round.
  expect([...stops].sort()).toEqual([
    'settings.code',
    'settings.dialog.action.0',
    'settings.dialog.action.1',
  ]);
  // The screen beneath is out of reach meanwhile.
  await expect(page.getByTestId('dialogs.beneath')).toHaveAttribute('aria-hidden', 'true');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Утас таниулах', exact: true })).toBeFocused();
});

test('Escape closes the decision dialog while its comment field has the focus', async ({ page }) => {
  await signInAs(page, manager);
  await page.getByTestId('dashboard').getByRole('button', { name: 'Чөлөө', exact: true }).click();
  const card = page.getByTestId('leave.approval.card.0');
  await card.click();
  const dialog = page.getByTestId('leave.dialog');
  const comment = dialog.getByTestId('leave.dialog.comment');
  await comment.click();
  await page.keyboard.type('Бодож байна');
  // Makes sure the next key is pressed from inside the text field, which is the case under test.
  await expect(comment).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('a menu opened while its items load shows them when they arrive', async ({ page }) => {
  await signInAs(page, employee);
  await tab(page, 'Мэдээлэл').click();
  await page
    .getByTestId('information')
    .getByRole('button', { name: /Технологи/ })
    .click();
  await expect(page.getByRole('heading', { name: 'MT тусламж', exact: true })).toBeVisible();

  // The type list is held back until the menu is open.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so from here on `release` is the real resolver; the
  // function it was declared with does nothing.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the form is opened, so the request is caught whenever the form sends it.
  // After the release, further requests pass straight through.
  await page.route('**/it/support-type-list/', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Тусламж авах', exact: true }).click();
  await page.getByTestId('it.form.type').click();
  await expect(page.getByTestId('it.form.type.menu')).toBeVisible();
  const menu = page.getByRole('listbox');
  // The menu is already visible here, so an empty list shows that the hold works and that the
  // items checked later really came late.
  await expect(menu.getByRole('option')).toHaveCount(0);

  // The wait is set up before the release, or the reply could come before anything listens for it.
  const arrived = nextReply(page, '/it/support-type-list/');
  release();
  expect((await arrived).status()).toBe(200);
  // The keyboard lands on the items as they arrive.
  await expect(menu.getByRole('option').first()).toBeFocused();
  await menu.getByRole('option', { name: 'Интернэт, сүлжээ', exact: true }).click();
  await expect(page.getByTestId('it.form.type')).toContainText('Интернэт, сүлжээ');
});

/** Holds every read of the browser's secure storage (its decryption) until `release` is called. */
async function holdSecureReads(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the navigation; a page already loaded is not affected.
  await page.addInitScript(() => {
    const subtle = window.crypto.subtle;
    // Bound because the native method throws when it is called without its SubtleCrypto object.
    const decrypt = subtle.decrypt.bind(subtle);
    let held: Promise<void> | null = new Promise((resolve) => {
      // Put on `window` so that the test can call it through page.evaluate. Clearing `held` lets
      // later reads skip the wait, and resolving frees those already waiting.
      (window as unknown as { releaseSecureReads: () => void }).releaseSecureReads = () => {
        held = null;
        resolve();
      };
    });
    subtle.decrypt = async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      if (held !== null) await held;
      return decrypt(...args);
    };
  });
}

test('a name typed before the stored one is read is kept; the untouched password is filled', async ({
  page,
}) => {
  // Signing in and out again leaves a name and a password in the store for the next start to read.
  await signInAs(page, employee);
  await tab(page, 'Тохиргоо').click();
  await page.getByRole('button', { name: 'Гарах', exact: true }).click();
  await expectSignIn(page, employee);

  // A new start whose store answers late.
  await holdSecureReads(page);
  await page.goto('/');
  const username = page.getByTestId('signin.username');
  await expect(username).toBeVisible();
  await username.fill('other');
  await page.evaluate(() => (window as unknown as { releaseSecureReads: () => void }).releaseSecureReads());
  // The password is checked first: once it is filled, the stored values have been read, so the
  // name check after it cannot pass just because nothing has arrived yet.
  await expect(page.getByTestId('signin.password')).toHaveValue(employee.password);
  await expect(username).toHaveValue('other');
});

test('a dashboard that failed with the network cut shows one alert and recovers when it returns', async ({
  page,
  context,
}) => {
  await signInAs(page, employee);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // The tab loads again on every entry: here with the network cut (the information tab loads nothing).
  await context.setOffline(true);
  await tab(page, 'Мэдээлэл').click();
  await tab(page, 'Дашбоард').click();
  const alert = page.getByRole('alertdialog', { name: 'Анхааруулга' });
  await expect(alert).toContainText(socketMessage);
  // Both of its loads failed; their one message is shown once.
  await expect(page.getByTestId('alert')).toHaveCount(1);

  // Both waits start while the network is still cut. Nothing is pressed between its return and the
  // two replies, so the dashboard has to load again by itself.
  const sanity = nextReply(page, '/sanity');
  const articles = nextReply(page, '/article-list');
  await context.setOffline(false);
  expect((await sanity).status()).toBe(200);
  expect((await articles).status()).toBe(200);
  // The recovery does not take the alert away; it still waits for its answer.
  await alert.getByRole('button', { name: 'Ок', exact: true }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
