/*
 * Drives the IT support screen in a browser, from the information tab to the request form. The
 * first test files a request with the mouse, compares the body sent with what was entered, then
 * looks for the new row in the reloaded list and on its detail page. The second works the form's
 * two drop-downs from the keyboard and submits nothing. Both start by signing in as the employee
 * and opening the support list.
 */
import type { Page } from '@playwright/test';

import { nextReply, signInAs, tab } from './app';
import { employee } from './env';
import { expect, test } from './fixtures';

async function openIt(page: Page): Promise<void> {
  await tab(page, 'Мэдээлэл').click();
  // Registered before the click and awaited after it, so a quick reply is not missed.
  const loaded = nextReply(page, '/it/support-list/');
  await page
    .getByTestId('information')
    .getByRole('button', { name: /Технологи/ })
    .click();
  // Latin M and T.
  await expect(page.getByRole('heading', { name: 'MT тусламж', exact: true })).toBeVisible();
  expect((await loaded).status()).toBe(200);
}

test('an IT request is raised and shows at the top of the list with nobody in charge', async ({ page }) => {
  await signInAs(page, employee);
  await openIt(page);
  await page.getByRole('button', { name: 'Тусламж авах', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Тусламж авах', exact: true })).toBeVisible();

  await page.getByTestId('it.form.type').click();
  await page.getByRole('option', { name: 'Интернэт, сүлжээ', exact: true }).click();
  await page.getByTestId('it.form.text').fill('Хурлын өрөөнд интернэт алга.');
  await page.getByTestId('it.form.company').click();
  await page.getByRole('option', { name: 'ЗЕЛТ Холдинг ХХК', exact: true }).click();
  await page.getByTestId('it.form.location').fill('Төв оффис, 4 давхар');
  await page.getByTestId('it.form.phone').fill('99001122');

  const created = nextReply(page, '/it/create-support/');
  const reloaded = nextReply(page, '/it/support-list/');
  await page.getByRole('button', { name: 'Илгээх', exact: true }).click();
  const reply = await created;
  expect(reply.status()).toBe(200);
  expect(reply.request().postDataJSON()).toEqual({
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 4 давхар',
    phone_number: '99001122',
    type: 'Интернэт, сүлжээ',
    text: 'Хурлын өрөөнд интернэт алга.',
    files: [],
  });
  // Without this wait, the first row could still be the one from the list before the new request.
  await reloaded;

  const first = page.getByTestId(/^it\.list\.item\.\d+$/).first();
  await expect(first).toContainText('Интернэт, сүлжээ');
  // Matches a whole row such as "Интернэт, сүлжээ#12, 2030-05-14, Тодорхойгүй"; a person's name in
  // the last place would fail.
  await expect(first).toContainText(/^Интернэт, сүлжээ#\d+, \d{4}-\d{2}-\d{2}, Тодорхойгүй$/);
  await expect(first.getByRole('img', { name: 'Хүлээлт' })).toBeVisible();
  await first.click();
  // Cyrillic М and Т here, unlike the list's heading, so with `exact` the list screen cannot pass
  // for the detail page.
  await expect(page.getByRole('heading', { name: 'МТ тусламж', exact: true })).toBeVisible();
  await expect(page.getByText('Хариуцсан ажилтан: Байхгүй', { exact: true })).toBeVisible();
});

test('the form’s drop-downs open, move and choose from the keyboard', async ({ page }) => {
  await signInAs(page, employee);
  await openIt(page);
  await page.getByRole('button', { name: 'Тусламж авах', exact: true }).click();
  const type = page.getByTestId('it.form.type');
  await type.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible();
  await expect(type).toHaveAttribute('aria-expanded', 'true');
  // The 'no id' fallback makes this fail when the menu has no id to point at.
  await expect(type).toHaveAttribute('aria-controls', (await menu.getAttribute('id')) ?? 'no id');
  await page.keyboard.press('ArrowDown');
  const second = menu.getByRole('option').nth(1);
  await expect(second).toBeFocused();
  // Read before Enter, because the option leaves the page with the menu.
  const chosen = (await second.textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(type).toBeFocused();
  await expect(type).toContainText(chosen);

  // Escape closes the company menu with nothing chosen.
  const company = page.getByTestId('it.form.company');
  await company.focus();
  await page.keyboard.press('ArrowDown');
  // The locator is looked up afresh on each use, so `menu` now finds the company list.
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(company).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('it.form.company.box')).not.toContainText('ХХК');
});
