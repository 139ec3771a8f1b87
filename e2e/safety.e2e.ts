/*
 * Drives the safety section through a real browser page: an employee reports a danger with a
 * photo, a manager records a decision, and the report form is worked by keyboard. Each test signs
 * in for itself and reaches the list through openSafety. Where a reply is checked, the wait for it
 * is created before the click that causes it and awaited afterwards, so a quick answer cannot slip
 * by. The decision test starts from a danger that is already listed and changes its status.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { nextReply, pickDateTime, signInAs, tab } from './app';
import { e2ePort, employee, manager, tmpDir } from './env';
import { expect, test } from './fixtures';

/**
 * The tile is a pattern because its button's name may hold more than this word; the title is
 * matched exactly, as a heading.
 */
const texts = {
  tile: /ХАБЭА/,
  title: 'ХАБЭА',
  add: 'Аюулыг мэдээлэх',
  detail: 'Аюулын мэдээлэл',
  addComment: 'Шийдвэр нэмэх',
  decisionTitle: 'Шийдвэр',
  decisions: 'Авсан арга хэмжээ:',
} as const;

// A ".jpg" name: the compressed copy is named after it.
const photoFile = path.join(tmpDir, `danger_photo_${e2ePort}.jpg`);

/** Draws a picture in the page and keeps it as a JPEG file for the file chooser. */
async function writePhoto(page: Page): Promise<void> {
  // The callback runs in the browser, where neither photoFile nor the file system can be reached,
  // so the picture travels back to Node as a string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#C62828';
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  mkdirSync(tmpDir, { recursive: true });
  // Only the part after the comma is base64. With the prefix "data:image/jpeg;base64," the comma
  // is at index 22, so the slice starts at 23 and Node decodes the rest into bytes.
  writeFileSync(photoFile, dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** From the information tab, the "ХАБЭА" tile to the danger list. */
async function openSafety(page: Page): Promise<void> {
  await tab(page, 'Мэдээлэл').click();
  const loaded = nextReply(page, '/safety/danger-list/');
  await page.getByTestId('information').getByRole('button', { name: texts.tile }).click();
  await expect(page.getByRole('heading', { name: texts.title, exact: true })).toBeVisible();
  expect((await loaded).status()).toBe(200);
}

/**
 * Gives a locator, not a found element: it is looked up anew at each use, so the same call also
 * finds the row after the list has reloaded. The anchored pattern leaves out ids that go on after
 * the number.
 */
const row = (page: Page, text: string) =>
  page.getByTestId(/^safety\.list\.item\.\d+$/).filter({ hasText: text });

test('an employee reports a danger with a photo and finds it at the top of the list', async ({ page }) => {
  await signInAs(page, employee);
  await writePhoto(page);
  await openSafety(page);
  await page.getByRole('button', { name: texts.add, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.add, exact: true })).toBeVisible();

  // The one-digit hour and minute test the zero padding: 9 and 5 must reach the server as
  // "09:05:00.000".
  await pickDateTime(page, page.getByTestId('safety.form.datetime'), {
    day: '2030-05-14',
    time: { hour: 9, minute: 5 },
  });
  await page.getByTestId('safety.form.company').click();
  await page.getByRole('option', { name: 'ЗЕЛТ Логистик ХХК', exact: true }).click();
  await page.getByTestId('safety.form.location').fill('Зоорь');
  await page.getByTestId('safety.form.equipment').fill('Цахилгааны самбар');
  await page.getByTestId('safety.form.danger').fill('Самбарын хаалга онгорхой, утас ил байна.');
  await page.getByTestId('safety.form.suggestion').fill('Хаалгыг цоожлох.');
  await page.getByRole('checkbox', { name: 'Гал түймэр гарах', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Хүний биед гэмтэл учрах', exact: true }).click();
  // Only the first box is checked on screen; the second is covered by danger_types in the request
  // body below.
  await expect(page.getByRole('checkbox', { name: 'Гал түймэр гарах', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: 'Ноцтой', exact: true }).click();

  // Not awaited here: the chooser opens on the click below, so awaiting it now would block until
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = nextReply(page, '/upload/');
  await page.getByRole('button', { name: 'Зураг хавсаргах', exact: true }).click();
  await (await chooser).setFiles(photoFile);
  // The upload must be finished before the form is sent, since the report carries the address of
  // the stored file.
  expect((await uploaded).status()).toBe(200);
  await expect(page.getByTestId(/^attachments\.cell\.\d+$/)).toHaveCount(1);

  const created = nextReply(page, '/safety/create-danger/');
  const reloaded = nextReply(page, '/safety/danger-list/');
  await page.getByRole('button', { name: 'Илгээх', exact: true }).click();
  const reply = await created;
  expect(reply.status()).toBe(200);
  const body = reply.request().postDataJSON() as Record<string, unknown>;
  // Compares the full set of keys and their order. The toMatchObject below would let additional
  // keys pass.
  expect(Object.keys(body)).toEqual([
    'datetime',
    'location',
    'equipment',
    'company',
    'danger',
    'suggestion',
    'danger_types',
    'danger_level',
    'files',
  ]);
  expect(body).toMatchObject({
    datetime: '2030-05-14 09:05:00.000',
    danger_types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
    danger_level: 'Ноцтой',
  });
  // Exactly one file, under a name of 32 hex digits: the name of the chosen file is not kept, only
  // its ".jpg" ending.
  expect(body.files).toEqual([expect.stringMatching(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/)]);
  await reloaded;

  // Picks by position and not by text, so the new report has to be at the top and not merely
  // somewhere in the list.
  const first = page.getByTestId(/^safety\.list\.item\.\d+$/).first();
  await expect(first).toContainText('Самбарын хаалга онгорхой, утас ил байна.');
  await expect(first).toContainText(', 2030-05-14, Ганбаатар Болд');
  await expect(first.getByRole('img', { name: 'Мэдээлсэн' })).toBeVisible();

  // Not an administrator: the detail page has no way to record a decision.
  await first.click();
  await expect(page.getByRole('heading', { name: texts.detail, exact: true })).toBeVisible();
  await expect(page.getByText('Хавсралт:', { exact: true })).toBeVisible();
  // A count of zero also holds on a page that is not drawn yet; the two visibility checks before
  // it make sure the detail is there.
  await expect(page.getByRole('button', { name: texts.addComment })).toHaveCount(0);
});

test('an administrator records a decision; the list and the detail show the new status and the decision', async ({
  page,
}) => {
  const danger = 'Дээд тавиур хананд бэхлэгдээгүй, найгадаг.';
  await signInAs(page, manager);
  await openSafety(page);
  // The status beforehand is checked so that the one seen at the end can only come from a change
  // during the test.
  await expect(row(page, danger).getByRole('img', { name: 'Мэдээлсэн' })).toBeVisible();
  await row(page, danger).click();
  await expect(page.getByText(texts.decisions)).toHaveCount(0);
  await page.getByRole('button', { name: texts.addComment, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.decisionTitle, exact: true })).toBeVisible();

  await page.getByTestId('comment.status').click();
  await page.getByRole('option', { name: 'Шийдвэрлэсэн', exact: true }).click();
  await page.getByTestId('comment.text').fill('Тавиурыг хананд бэхлэв.');
  // One click leads to both replies, the save and the list's reload, so both waits have to exist
  // before it.
  const saved = nextReply(page, '/safety/add-comment/');
  const reloaded = nextReply(page, '/safety/danger-list/');
  await page.getByRole('button', { name: 'Хадгалах', exact: true }).click();
  expect((await saved).status()).toBe(200);
  await reloaded;

  // Back on the list: the detail page closed with the form.
  await expect(page.getByRole('heading', { name: texts.title, exact: true })).toBeVisible();
  await expect(row(page, danger).getByRole('img', { name: 'Шийдвэрлэсэн' })).toBeVisible();
  await row(page, danger).click();
  await expect(page.getByText('Төлөв: Шийдвэрлэсэн', { exact: true })).toBeVisible();
  await expect(page.getByText(texts.decisions, { exact: true })).toBeVisible();
  const block = page.getByTestId(/^safety\.single\.decision\.\d+$/).last();
  await expect(block).toContainText('Батсүх Энхтуяа');
  await expect(block).toContainText('Тавиурыг хананд бэхлэв.');
});

test('the report form’s boxes and levels answer Space and Enter, and its drop-down the arrows', async ({
  page,
}) => {
  await signInAs(page, employee);
  await openSafety(page);
  await page.getByRole('button', { name: texts.add, exact: true }).click();
  const fire = page.getByRole('checkbox', { name: 'Гал түймэр гарах', exact: true });
  await fire.focus();
  // Both keys toggle: Space turns the unticked box on, then Enter turns it off again.
  await page.keyboard.press('Space');
  await expect(fire).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(fire).toHaveAttribute('aria-checked', 'false');
  const serious = page.getByRole('radio', { name: 'Ноцтой', exact: true });
  await serious.focus();
  await page.keyboard.press('Space');
  await expect(serious).toHaveAttribute('aria-checked', 'true');

  const company = page.getByTestId('safety.form.company');
  await company.focus();
  // The arrow opens the list from the focused field, and End must move the focus itself to the
  // last option.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('End');
  const last = page.getByRole('listbox').getByRole('option').last();
  await expect(last).toBeFocused();
  // Read before Enter, while the list is open: the locator goes through the listbox, which the
  // choice may remove.
  const chosen = (await last.textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(company).toContainText(chosen);
});
