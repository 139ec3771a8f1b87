import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { dismissAlert, nextReply, pickDateTime, signInAs } from './app';
import { baseURL, e2ePort, employee, manager, tmpDir } from './env';
import { expect, test as base, type ServerControl } from './fixtures';

const texts = {
  tile: 'Чөлөө',
  approvalTab: 'Зөвшөөрөл',
  formTab: 'Хүсэлт',
  historyTab: 'Түүх',
  reason: 'Хувийн шалтгаан',
  empty: 'Хоосон байж болохгүй',
  noReason: 'Чөлөөний төрөл сонгоно уу.',
  attach: 'Зураг хавсаргах',
  title: 'Чөлөөний хүсэлт',
  successMessage:
    'Таны чөлөөний хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан чөлөөг батлахыг хүлээнэ үү.',
  dialogTitle: 'Чөлөө олгох',
  reject: 'Олгохгүй',
  approve: 'Чөлөөлөх',
  approved: 'Батлагдсан',
  waiting: 'Хүлээгдэж байна',
  commentLine: 'Санал: ',
} as const;

/** A request as GET /__test__/requests lists it. */
type StoredRequest = {
  pk: number;
  family: string;
  kind: string;
  employee: string;
  manager: string | null;
  datetime: string;
  description: string;
  details: Record<string, unknown>;
  files: string[] | null;
  status: number;
  comment: string | null;
};

async function storedRequests(request: APIRequestContext): Promise<StoredRequest[]> {
  const reply = await request.get(`${baseURL}/__test__/requests`);
  expect(reply.status(), 'GET /__test__/requests').toBe(200);
  return (await reply.json()) as StoredRequest[];
}

const registrationPaths = ['/leave-request/register-hour', '/leave-request/register-day'] as const;

async function registrationCalls(server: ServerControl): Promise<number[]> {
  const { requests } = await server.stats();
  return registrationPaths.map((p) => requests[p] ?? 0);
}

/** A URL the app may reach: the local server, or data the page made itself. */
function staysLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1';
}

const test = base.extend<{ managerPage: Page }>({
  // The manager decides on a phone of their own: a second browser context, kept on the machine as well.
  managerPage: [
    async ({ browser }, use) => {
      const context = await browser.newContext();
      const offsite: string[] = [];
      context.on('request', (request) => {
        if (!staysLocal(request.url())) offsite.push(request.url());
      });
      await use(await context.newPage());
      await context.close();
      expect(offsite, 'requests of the manager’s browser that left 127.0.0.1').toEqual([]);
    },
    { scope: 'test' },
  ],
});

// Taller than the compressor's bounds (500 wide, 1080 high), so the picture that arrives is the scaled copy.
const photoSize = { width: 1000, height: 2400 };
const uploadedSize = { width: 500, height: 1200 };
// A ".jpg" name: the compressed copy is named after it ("<name>_out.jpg"); a ".png" would fail the batch.
const photoFile = path.join(tmpDir, `leave_photo_${e2ePort}.jpg`);

/** Draws a picture in the page and keeps it as a JPEG file for the file chooser. */
async function writePhoto(page: Page): Promise<void> {
  const dataUrl = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#013994';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#FFC107';
    context.fillRect(width / 4, height / 4, width / 2, height / 2);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, photoSize);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  expect([...Buffer.from(base64, 'base64').subarray(0, 3)], 'the canvas gave a JPEG').toEqual([
    0xff, 0xd8, 0xff,
  ]);
  mkdirSync(tmpDir, { recursive: true });
  writeFileSync(photoFile, base64, 'base64');
}

/** From the dashboard, the "Чөлөө" tile to the leave screen. */
async function openLeave(page: Page): Promise<void> {
  await page.getByTestId('dashboard').getByRole('button', { name: texts.tile, exact: true }).click();
  await expect(page.getByTestId('app_bar').getByRole('heading')).toHaveText(texts.title);
}

/**
 * The screen's tabs are exactly `labels`, and the page of `shown` holds its view (a page is drawn only while
 * its tab is the one shown).
 */
async function expectTabs(page: Page, labels: readonly string[], shown: Locator): Promise<void> {
  await expect(page.getByTestId('leave.tabs').getByRole('tab')).toHaveText(labels);
  await expect(shown).toBeVisible();
}

/** The hour form is the one drawn: its date-and-time and minutes fields, not the day form's dates. */
async function expectHourForm(page: Page): Promise<void> {
  const form = page.getByTestId('leave.tabs.page.form');
  await expect(form.getByTestId('leave.form.start_datetime')).toBeVisible();
  await expect(form.getByTestId('leave.form.minute')).toBeVisible();
  await expect(form.getByTestId('leave.form.start_date')).toHaveCount(0);
}

type HourLeave = {
  reason: string;
  day: string;
  hour: number;
  minute: number;
  minutes: string;
  description: string;
};

const leave: HourLeave = {
  reason: texts.reason,
  day: '2030-05-14',
  // One-digit hour and minute: the field shows "9:05", the body carries "09:05".
  hour: 9,
  minute: 5,
  minutes: '90',
  description: 'Банкинд гэрээ баталгаажуулахаар очно.',
};

/** The picture's natural size as the page loaded it (react-native-web draws an <img> inside the image). */
function loadedSize(image: Locator): Promise<{ width: number; height: number }> {
  return image.locator('img').evaluate((img: HTMLImageElement) =>
    img.complete && img.naturalWidth > 0
      ? { width: img.naturalWidth, height: img.naturalHeight }
      : new Promise((resolve, reject) => {
          img.addEventListener('load', () => resolve({ width: img.naturalWidth, height: img.naturalHeight }));
          img.addEventListener('error', () => reject(new Error(`${img.src} did not load`)));
        }),
  );
}

/**
 * Fills the hour form (it is shown on entry) and attaches the photo through the browser's file chooser;
 * yields the upload's answer once its picture is in the grid.
 */
async function fillHourLeave(page: Page, values: HourLeave) {
  const form = page.getByTestId('leave.tabs.page.form');
  await form.getByTestId('leave.form.request_type').click();
  await page
    .getByTestId('leave.form.request_type.menu')
    .getByRole('option', { name: values.reason, exact: true })
    .click();
  await expect(form.getByTestId('leave.form.request_type')).toContainText(values.reason);

  const when = form.getByTestId('leave.form.start_datetime');
  await pickDateTime(page, when, { day: values.day, time: { hour: values.hour, minute: values.minute } });
  await expect(when).toContainText(`${values.day} ${values.hour}:${String(values.minute).padStart(2, '0')}`);
  await form.getByTestId('leave.form.minute').fill(values.minutes);
  await form.getByTestId('leave.form.description').fill(values.description);

  const chooser = page.waitForEvent('filechooser');
  const uploaded = nextReply(page, '/upload/');
  await form.getByRole('button', { name: texts.attach, exact: true }).click();
  await (await chooser).setFiles(photoFile);
  const upload = await uploaded;
  expect(upload.status(), 'POST /upload/').toBe(200);
  const { image_paths: paths } = (await upload.json()) as { image_paths: string[] };
  await expect(form.getByTestId(/^attachments\.cell\.\d+$/)).toHaveCount(paths.length);
  return { upload, paths };
}

/** "Илгээх" on a filled form; yields the body the server took, after the success alert has been closed. */
async function submitHourLeave(page: Page): Promise<Record<string, unknown>> {
  const registered = nextReply(page, '/leave-request/register-hour');
  await page.getByTestId('leave.form.submit').click();
  const reply = await registered;
  expect(reply.status(), 'POST /leave-request/register-hour').toBe(200);
  await dismissAlert(page, texts.successMessage, texts.title);
  return reply.request().postDataJSON() as Record<string, unknown>;
}

/** The date text the lists show for an hour leave, as the server writes it. */
const listedDate = (values: HourLeave) =>
  `${values.day} ${String(values.hour).padStart(2, '0')}:${String(values.minute).padStart(2, '0')}, ${values.minutes} минут`;

test('an hour leave of 90 minutes goes out with its uploaded photo, and the form is empty afterwards', async ({
  page,
  request,
}) => {
  await signInAs(page, employee);
  await writePhoto(page);
  await openLeave(page);
  // An employee: no approvals, the form first, with leave by the hour chosen.
  await expectTabs(
    page,
    [texts.formTab, texts.historyTab],
    page.getByTestId('leave.tabs.page.form').getByTestId('leave.form.submit'),
  );
  await expectHourForm(page);

  const { upload, paths } = await fillHourLeave(page, leave);
  // Straight to the image server, without the user's token.
  expect(upload.request().headers().authorization).toBeUndefined();
  expect(paths).toHaveLength(1);
  const url = `${baseURL}${paths[0]}`;
  // The grid shows the stored copy, loaded from its full URL.
  const cell = page.getByTestId('attachments.cell.0');
  await expect(cell.locator('img')).toHaveAttribute('src', url);
  expect(await loadedSize(cell)).toEqual(uploadedSize);

  const body = await submitHourLeave(page);
  expect(body).toEqual({
    start_datetime: `${leave.day} 09:05:00.000`,
    minute: '90',
    description: leave.description,
    request_type: leave.reason,
    files: [url],
  });

  // Every field empty again, no attachments, and no message from a validation of the emptied form.
  const form = page.getByTestId('leave.tabs.page.form');
  await expect(form.getByTestId('leave.form.request_type')).not.toContainText(leave.reason);
  await expect(form.getByTestId('leave.form.start_datetime')).not.toContainText(leave.day);
  await expect(form.getByTestId('leave.form.minute')).toHaveValue('');
  await expect(form.getByTestId('leave.form.description')).toHaveValue('');
  await expect(form.getByTestId('attachments.grid')).toHaveCount(0);
  await expect(form.getByTestId(/\.box\.error$/)).toHaveCount(0);
  await expectHourForm(page);

  // Waiting for the employee's manager, with the full URL of a picture the image server serves back.
  const filed = (await storedRequests(request)).at(-1);
  expect(filed).toMatchObject({
    family: 'leave',
    kind: 'hour',
    employee: employee.username,
    manager: manager.username,
    datetime: listedDate(leave),
    description: leave.description,
    files: [url],
    status: 1,
    comment: null,
  });
  expect(new URL(url).hostname).toBe('127.0.0.1');
  const picture = await request.get(url);
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  expect([...(await picture.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

test('the manager grants a filed leave with a comment; the employee’s history then shows the green check and "Санал: "', async ({
  page,
  managerPage,
  request,
}) => {
  await signInAs(page, employee);
  await writePhoto(page);
  await openLeave(page);
  const { paths } = await fillHourLeave(page, leave);
  await submitHourLeave(page);
  const filed = (await storedRequests(request)).at(-1);
  if (filed === undefined) throw new Error('the registration stored nothing');

  // The history, newest first: waiting, no comment yet, the photo as "Зураг 1".
  const historyLoad = nextReply(page, '/leave-request');
  await page.getByRole('tab', { name: texts.historyTab, exact: true }).click();
  expect((await historyLoad).status()).toBe(200);
  const mine = page.getByTestId('leave.history.card.0');
  await expect(mine).toContainText(listedDate(leave));
  await expect(mine).toContainText(leave.description);
  await expect(mine.getByRole('img', { name: texts.waiting })).toBeVisible();
  await expect(mine.getByTestId('leave.history.card.0.comment')).toHaveCount(0);
  await expect(mine.getByRole('button', { name: 'Зураг 1', exact: true })).toBeVisible();

  // The manager lands on the approvals, where the new request comes first.
  await signInAs(managerPage, manager);
  const approvalLoad = nextReply(managerPage, '/leave-request/admin');
  await openLeave(managerPage);
  expect((await approvalLoad).status()).toBe(200);
  await expectTabs(
    managerPage,
    [texts.approvalTab, texts.formTab, texts.historyTab],
    managerPage.getByTestId('leave.tabs.page.approval').getByTestId('leave.approval.list'),
  );
  const theirs = managerPage.getByTestId('leave.approval.card.0');
  await expect(theirs).toContainText(listedDate(leave));
  await expect(theirs).toContainText(filed.description);
  await expect(theirs.getByRole('img', { name: texts.waiting })).toBeVisible();

  await theirs.click();
  const dialog = managerPage.getByTestId('leave.dialog');
  await expect(dialog.getByTestId('leave.dialog.title')).toHaveText(texts.dialogTitle);
  await expect(dialog).toContainText(listedDate(leave));
  await expect(dialog).toContainText(leave.description);
  await expect(dialog.getByRole('button', { name: texts.reject, exact: true })).toBeVisible();
  const comment = 'Зөвшөөрлөө, 11 цагт буцаж ирээрэй.';
  await dialog.getByTestId('leave.dialog.comment').fill(comment);
  const decided = nextReply(managerPage, '/leave-request/status');
  const reloaded = nextReply(managerPage, '/leave-request/admin');
  await dialog.getByRole('button', { name: texts.approve, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  const decision = await decided;
  expect(decision.status()).toBe(200);
  expect(decision.request().postDataJSON()).toEqual({
    duration_type: 'hour',
    pk: String(filed.pk),
    status: '2',
    comment,
  });
  // The approval list is loaded again and shows the decision.
  expect((await reloaded).status()).toBe(200);
  await expect(theirs.getByRole('img', { name: texts.approved })).toBeVisible();
  await expect(theirs.getByTestId('leave.approval.card.0.comment')).toHaveText(texts.commentLine + comment);

  // The employee's list, refreshed: the green check and the manager's comment.
  const refreshed = nextReply(page, '/leave-request');
  await page.getByTestId('leave.history.list.refresh').click();
  expect((await refreshed).status()).toBe(200);
  const check = mine.getByRole('img', { name: texts.approved });
  await expect(check).toBeVisible();
  // Green: #2E7D32, the shade that keeps its contrast on white.
  await expect(check.locator('path')).toHaveAttribute('fill', /^(#2E7D32|rgb\(46, 125, 50\))$/i);
  await expect(mine.getByTestId('leave.history.card.0.comment')).toHaveText(texts.commentLine + comment);
  await expect(mine.getByRole('button', { name: 'Зураг 1', exact: true })).toBeVisible();

  // "Зураг 1" opens the very picture that was attached.
  await mine.getByRole('button', { name: 'Зураг 1', exact: true }).click();
  const picture = page.getByTestId('image_dialog.picture');
  await expect(picture.locator('img')).toHaveAttribute('src', `${baseURL}${paths[0]}`);
  expect(await loadedSize(picture)).toEqual(uploadedSize);
});

test('"Илгээх" on an empty form shows the messages under the fields and sends nothing', async ({
  page,
  server,
  requestLog,
}) => {
  await signInAs(page, employee);
  await openLeave(page);
  const before = await registrationCalls(server);
  const form = page.getByTestId('leave.tabs.page.form');

  // The hour form (shown on entry), then the day form: the reason, both fields of the middle row and the
  // description.
  for (const [kind, emptyFields] of [
    ['hour', ['start_datetime', 'minute', 'description']],
    ['day', ['start_date', 'end_date', 'description']],
  ] as const) {
    await page.getByTestId(`leave.form.kind.${kind}`).click();
    await expect(form.getByTestId(`leave.form.${emptyFields[0]}`)).toBeVisible();
    await page.getByTestId('leave.form.submit').click();
    await expect(form.getByTestId('leave.form.request_type.box.error')).toHaveText(texts.noReason);
    for (const key of emptyFields) {
      await expect(form.getByTestId(`leave.form.${key}.box.error`), key).toHaveText(texts.empty);
    }
    await expect(form.getByTestId(/\.box\.error$/)).toHaveCount(emptyFields.length + 1);
  }

  await page.waitForTimeout(500);
  expect(await registrationCalls(server)).toEqual(before);
  expect(requestLog.filter((url) => registrationPaths.some((p) => url.endsWith(p)))).toEqual([]);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
