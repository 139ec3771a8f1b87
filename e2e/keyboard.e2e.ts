/*
 * Takes one leave request from filing to approval, the employee in the test's own page and the
 * manager in a second browser context, then checks that an open dialog keeps the focus. Keys go to
 * whatever has the focus, so nearly every step first moves there with tabTo or waits for the app
 * to put the focus there, and relies on where the step before left it. Results are read from the
 * page, from the body the form sends and from the records the server keeps.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectHomeShell, nextReply, registrationWarning, type Account } from './app';
import { baseURL, employee, manager } from './env';
import { expect, test } from './fixtures';

// Everything here is done with the keyboard alone: no click, no tap, no fill.

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails when it never gets there. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs none. With the
  // default limit the loop presses at most 40 times, and the check after it covers the last press.
  for (let presses = 0; presses < limit; presses++) {
    // The target itself must be the active element; focus on something inside it does not count. A
    // failed evaluation, as when the element is replaced meanwhile, is taken as "not there yet".
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, `reached with ${limit} presses of Tab`).toBeFocused();
}

/**
 * Ends on the home screen with the registration warning answered, so that a caller can go on with
 * Tab at once.
 */
async function signInByKeyboard(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  const username = page.getByTestId('signin.username');
  await expect(username).toBeVisible();
  await tabTo(page, username);
  await page.keyboard.type(account.username);
  // Enter in the user name goes on to the password, Enter in the password signs in.
  await page.keyboard.press('Enter');
  // Without this wait the password could be typed into the user name field.
  await expect(page.getByTestId('signin.password')).toBeFocused();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await expectHomeShell(page);

  // The warning takes the focus, so Enter answers it.
  const alert = page.getByRole('alertdialog', { name: 'Анхааруулга' });
  await expect(alert).toContainText(registrationWarning);
  await expect(alert.getByRole('button', { name: 'Ок', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
}

/**
 * Needs the dashboard on screen, as signInByKeyboard leaves it.
 */
async function openLeaveByKeyboard(page: Page): Promise<void> {
  await tabTo(page, page.getByTestId('dashboard').getByRole('button', { name: 'Чөлөө', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('leave.tabs')).toBeVisible();
}

/**
 * In the test below a request has status 1 once filed and 2 once granted, when it also carries the
 * manager's comment.
 */
type StoredRequest = { pk: number; description: string; status: number; comment: string | null };

/**
 * Reads through the test's API client and not through a page, so it shows what the server has
 * stored, whatever either browser displays.
 */
async function storedRequests(request: APIRequestContext): Promise<StoredRequest[]> {
  const reply = await request.get(`${baseURL}/__test__/requests`);
  expect(reply.status()).toBe(200);
  return (await reply.json()) as StoredRequest[];
}

/**
 * Typed into the form, then looked for in the sent body, the stored record and the manager's card,
 * which ties the four together.
 */
const description = 'Татварын албанд тайлан өгөхөөр явна.';

test('an employee signs in and files an hour leave, and the manager grants it, all by keyboard', async ({
  page,
  browser,
  request,
}) => {
  await signInByKeyboard(page, employee);
  await openLeaveByKeyboard(page);
  const form = page.getByTestId('leave.tabs.page.form');

  // The reason: Enter opens the menu on the first reason, Escape closes it with nothing chosen.
  // Found while its menu hides it from screen readers too.
  const reason = form.getByRole('combobox', { name: 'Чөлөөний төрөл', includeHidden: true });
  await tabTo(page, reason);
  await expect(reason).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('listbox', { name: 'Чөлөөний төрөл' });
  await expect(menu).toBeVisible();
  await expect(reason).toHaveAttribute('aria-expanded', 'true');
  // The fallback is there for a menu without an id: the comparison then fails on the text "no id".
  await expect(reason).toHaveAttribute('aria-controls', (await menu.getAttribute('id')) ?? 'no id');
  const options = menu.getByRole('option');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAttribute('aria-expanded', 'false');

  // Tab closes it as well and leaves the focus on the drop-down.
  await page.keyboard.press('Space');
  await expect(menu).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(menu).toHaveCount(0);
  await expect(reason).toBeFocused();

  // Arrows move, Enter chooses the second reason.
  await page.keyboard.press('ArrowDown');
  await expect(options.first()).toBeFocused();
  // The first ArrowDown only opened the menu on its first item; this second one is what moves, to
  // index 1.
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  // Read while the menu is open, since the option goes away with it. The text is compared with the
  // drop-down below and with request_type in the sent body.
  const chosen = (await options.nth(1).textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(reason).toBeFocused();
  await expect(reason).toHaveText(chosen);

  // The date and time through the picker dialogs.
  const when = form.getByTestId('leave.form.start_datetime');
  await tabTo(page, when);
  await page.keyboard.press('Enter');
  const dateDialog = page.getByRole('dialog', { name: 'Огноо сонгох' });
  await expect(dateDialog.getByTestId('date_picker.date.input')).toBeFocused();
  // The browser's date box, in its en-US order: month, day, year.
  await page.keyboard.type('05142030');
  await tabTo(page, dateDialog.getByRole('button', { name: 'Сонгох', exact: true }));
  await page.keyboard.press('Enter');
  const timeDialog = page.getByRole('dialog', { name: 'Цаг сонгох' });
  await expect(timeDialog.getByTestId('date_picker.time.hour')).toBeFocused();
  await page.keyboard.type('09');
  await page.keyboard.press('Tab');
  await expect(timeDialog.getByTestId('date_picker.time.minute')).toBeFocused();
  await page.keyboard.type('05');
  await tabTo(page, timeDialog.getByRole('button', { name: 'Сонгох', exact: true }));
  await page.keyboard.press('Enter');
  await expect(timeDialog).toHaveCount(0);
  // The typed keys traced: "05142030" is 14 May 2030, "09" and "05" the time. The field shows the
  // hour without its leading zero, 9:05, while the body sent later carries 09:05:00.000.
  await expect(when).toContainText('2030-05-14 9:05');
  // Back where the pickers were opened from.
  await expect(when).toBeFocused();

  await tabTo(page, form.getByTestId('leave.form.minute'));
  await page.keyboard.type('45');
  await tabTo(page, form.getByTestId('leave.form.description'));
  await page.keyboard.type(description);

  // Waiting starts before the submit, so that a quick reply is not missed.
  const registered = nextReply(page, '/leave-request/register-hour');
  await tabTo(page, page.getByTestId('leave.form.submit'));
  await page.keyboard.press('Enter');
  const reply = await registered;
  expect(reply.status()).toBe(200);
  // toMatchObject lets the body hold further fields. The minutes go out as the typed text "45",
  // not as a number.
  expect(reply.request().postDataJSON()).toMatchObject({
    start_datetime: '2030-05-14 09:05:00.000',
    minute: '45',
    description,
    request_type: chosen,
  });
  const success = page.getByRole('alertdialog', { name: 'Чөлөөний хүсэлт' });
  await expect(success.getByRole('button', { name: 'Ок', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(success).toHaveCount(0);

  // Takes the last record as the one just filed; the match on description and status confirms it.
  // The check for undefined also lets the type checker accept `filed.pk` further down.
  const filed = (await storedRequests(request)).at(-1);
  if (filed === undefined) throw new Error('the leave was not stored');
  expect(filed).toMatchObject({ description, status: 1 });

  // The manager, on a browser of their own: the new request is the first approval card.
  const context = await browser.newContext();
  // A separate context shares no cookies or storage with the first, so the manager's sign-in does
  // not touch the employee's session.
  const managerPage = await context.newPage();
  await signInByKeyboard(managerPage, manager);
  // Set up before the leave screen opens, because opening it is what loads the approvals.
  const approvals = nextReply(managerPage, '/leave-request/admin');
  await openLeaveByKeyboard(managerPage);
  expect((await approvals).status()).toBe(200);
  const card = managerPage.getByTestId('leave.approval.card.0');
  // Confirms that card 0 is the request filed above before anything is decided on it.
  await expect(card).toContainText(description);
  await tabTo(managerPage, card.getByRole('button').first());
  await managerPage.keyboard.press('Enter');

  const dialog = managerPage.getByRole('dialog', { name: 'Чөлөө олгох' });
  await expect(dialog).toBeVisible();
  // The focus is inside the dialog, and Tab keeps it there.
  await expect(dialog.locator(':focus')).toHaveCount(1);
  const comment = 'Болно.';
  await tabTo(managerPage, dialog.getByTestId('leave.dialog.comment'));
  await managerPage.keyboard.type(comment);
  const decided = nextReply(managerPage, '/leave-request/status');
  await tabTo(managerPage, dialog.getByRole('button', { name: 'Чөлөөлөх', exact: true }));
  await managerPage.keyboard.press('Enter');
  expect((await decided).status()).toBe(200);
  await expect(dialog).toHaveCount(0);
  // Found by its key and not by its place in the list. Until the record has both the new status
  // and the comment, the poll reads the list again.
  await expect
    .poll(async () => (await storedRequests(request)).find((r) => r.pk === filed.pk))
    .toMatchObject({ status: 2, comment });
  await context.close();
});

test('Tab stays within an open dialog', async ({ page }) => {
  await signInByKeyboard(page, employee);
  await openLeaveByKeyboard(page);
  const when = page.getByTestId('leave.tabs.page.form').getByTestId('leave.form.start_datetime');
  await tabTo(page, when);
  await page.keyboard.press('Enter');
  const dateDialog = page.getByRole('dialog', { name: 'Огноо сонгох' });
  await expect(dateDialog).toBeVisible();
  // Even rounds press Tab twice, odd ones Shift+Tab and then Tab, so the focus moves two stops on,
  // then back and forth, and so on. Six rounds make six stops forward in all, with exactly one
  // focused element inside the dialog after each round.
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press(presses % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(dateDialog.locator(':focus'), `after ${presses + 1} rounds`).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(dateDialog).toHaveCount(0);
  // Closing by Escape must give the focus back to the field that opened the picker, or a keyboard
  // user would lose their place in the form.
  await expect(when).toBeFocused();
});
