import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  dismissAlert,
  expectHomeShell,
  nextReply,
  openSignIn,
  registrationWarning,
  signIn,
  signInAs,
  tab,
  type Account,
} from './app';
import { baseURL, employee, manager } from './env';
import { chromiumLaunchOptions } from './chromium';
import { expect, scannerTest, test, type ServerControl } from './fixtures';
import { expectAccessible } from './support/axe';

/** The two sizes every screen is checked at: a phone, and a laptop's browser window. */
const viewports = {
  phone: { width: 412, height: 915 },
  desktop: { width: 1280, height: 800 },
} as const;

type ScreenSetup = {
  page: Page;
  context: BrowserContext;
  /** A page in a browser context of its own (another user's phone), closed after the test. */
  otherPage: () => Promise<Page>;
  server: ServerControl;
  request: APIRequestContext;
};

/**
 * One screen or dialog of the app: `open` brings the page to it from a fresh start (and yields another page
 * when the screen is on a second browser); the check then runs axe on it at both viewports. `camera` is the
 * fake camera the browser gets: one that films the workplace's QR code, or one that films no code at all.
 * To cover a new screen, add an entry to `screens`.
 */
type Screen = {
  name: string;
  camera?: 'workplace code' | 'no code';
  /** Why the screen is not checked yet: a known finding that another change clears. */
  pending?: string;
  open: (setup: ScreenSetup) => Promise<Page | void>;
};

const openLeaveScreen = async (page: Page, account: Account) => {
  await signInAs(page, account);
  await page.getByTestId('dashboard').getByRole('button', { name: 'Чөлөө', exact: true }).click();
  await expect(page.getByTestId('leave.tabs')).toBeVisible();
};

const leaveForm = (page: Page) => page.getByTestId('leave.tabs.page.form');

/** A JPEG drawn in the page, for uploads that need a real picture. */
async function jpegBytes(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#013994';
    context.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The employee files an hour leave with one photo through the form, so the lists show "Зураг 1". */
async function fileLeaveWithPhoto(page: Page): Promise<void> {
  await openLeaveScreen(page, employee);
  const form = leaveForm(page);
  await form.getByTestId('leave.form.request_type').click();
  await page.getByTestId('leave.form.request_type.choice.0').click();
  await form.getByTestId('leave.form.start_datetime').click();
  await page.getByTestId('date_picker.date.input').fill('2030-05-14');
  await page.getByTestId('date_picker.date').getByRole('button', { name: 'Сонгох', exact: true }).click();
  await page.getByTestId('date_picker.time').getByRole('button', { name: 'Сонгох', exact: true }).click();
  await form.getByTestId('leave.form.minute').fill('30');
  await form.getByTestId('leave.form.description').fill('Эмнэлэгт үзүүлнэ.');
  const chooser = page.waitForEvent('filechooser');
  const uploaded = nextReply(page, '/upload/');
  await form.getByRole('button', { name: 'Зураг хавсаргах', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
  expect((await uploaded).status()).toBe(200);
  await expect(form.getByTestId('attachments.cell.0')).toBeVisible();
  const registered = nextReply(page, '/leave-request/register-hour');
  await page.getByTestId('leave.form.submit').click();
  expect((await registered).status()).toBe(200);
  await dismissAlert(
    page,
    'Таны чөлөөний хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан чөлөөг батлахыг хүлээнэ үү.',
    'Чөлөөний хүсэлт',
  );
}

/** Camera and location allowed, the browser standing at the workplace. */
async function atWorkplace(context: BrowserContext, server: ServerControl): Promise<void> {
  await context.grantPermissions(['camera', 'geolocation'], { origin: baseURL });
  await context.setGeolocation({ ...(await server.workplace()), accuracy: 10 });
}

async function openTimesheetTab(page: Page): Promise<void> {
  await signInAs(page, employee);
  const loaded = nextReply(page, '/timesheet');
  await tab(page, 'Ирц').click();
  await loaded;
  await expect(page.getByTestId('timesheet.button.schedule')).toBeVisible();
}

async function openSchedule(page: Page): Promise<void> {
  await openTimesheetTab(page);
  const loaded = nextReply(page, '/api/schedule/list/');
  await page.getByTestId('timesheet.button.schedule').click();
  await loaded;
}

const screens: readonly Screen[] = [
  { name: 'sign-in', open: ({ page }) => openSignIn(page) },
  {
    name: 'sign-in, refused password alert',
    open: async ({ page }) => {
      await signIn(page, { username: employee.username, password: 'wrong-password' });
      await expect(page.getByTestId('alert')).toBeVisible();
    },
  },
  {
    name: 'dashboard, registration warning',
    open: async ({ page }) => {
      await signIn(page, employee);
      await expectHomeShell(page);
      await expect(page.getByTestId('alert')).toContainText(registrationWarning);
    },
  },
  { name: 'dashboard', open: ({ page }) => signInAs(page, employee) },
  {
    name: 'timesheet tab',
    open: ({ page }) => openTimesheetTab(page),
  },
  {
    name: 'information tab',
    open: async ({ page }) => {
      await signInAs(page, employee);
      await tab(page, 'Мэдээлэл').click();
      await expect(page.getByTestId('information')).toBeVisible();
    },
  },
  {
    name: 'settings tab',
    open: async ({ page }) => {
      await signInAs(page, employee);
      await tab(page, 'Тохиргоо').click();
      await expect(page.getByTestId('settings.register')).toBeVisible();
    },
  },
  {
    name: 'settings, registration dialog',
    open: async ({ page }) => {
      await signInAs(page, employee);
      await tab(page, 'Тохиргоо').click();
      await page.getByTestId('settings.register').click();
      await expect(page.getByTestId('settings.dialog')).toBeVisible();
    },
  },
  {
    name: 'update dialog',
    open: async ({ page, request }) => {
      const reply = await request.post(`${baseURL}/__test__/accepted-versions`, {
        data: { versions: ['0.0.1'] },
      });
      expect(reply.status()).toBe(200);
      await signInAs(page, employee);
      await expect(page.getByTestId('update-dialog')).toBeVisible();
    },
  },
  {
    name: 'article web page',
    open: async ({ page }) => {
      await signInAs(page, employee);
      await page.getByTestId('dashboard.article.0').click();
      await expect(page.locator('iframe')).toBeVisible();
    },
  },
  {
    name: 'leave, hour form',
    open: async ({ page }) => {
      await openLeaveScreen(page, employee);
      await expect(leaveForm(page).getByTestId('leave.form.minute')).toBeVisible();
    },
  },
  {
    name: 'leave, day form with messages',
    open: async ({ page }) => {
      await openLeaveScreen(page, employee);
      await page.getByTestId('leave.form.kind.day').click();
      await page.getByTestId('leave.form.submit').click();
      await expect(leaveForm(page).getByTestId('leave.form.request_type.box.error')).toBeVisible();
    },
  },
  {
    name: 'leave, reason menu',
    open: async ({ page }) => {
      await openLeaveScreen(page, employee);
      await leaveForm(page).getByTestId('leave.form.request_type').click();
      await expect(page.getByTestId('leave.form.request_type.menu')).toBeVisible();
    },
  },
  {
    name: 'leave, date and time pickers',
    open: async ({ page }) => {
      await openLeaveScreen(page, employee);
      await leaveForm(page).getByTestId('leave.form.start_datetime').click();
      await expect(page.getByTestId('date_picker.date')).toBeVisible();
      await expectAccessible(page, 'leave, date picker');
      await page.getByTestId('date_picker.date.input').fill('2030-05-14');
      await page.getByTestId('date_picker.date').getByRole('button', { name: 'Сонгох', exact: true }).click();
      await expect(page.getByTestId('date_picker.time')).toBeVisible();
    },
  },
  {
    name: 'leave, history with a photo',
    open: async ({ page }) => {
      await fileLeaveWithPhoto(page);
      const loaded = nextReply(page, '/leave-request');
      await page.getByRole('tab', { name: 'Түүх', exact: true }).click();
      await loaded;
      await expect(page.getByTestId('leave.history.card.0.file.0')).toBeVisible();
    },
  },
  {
    name: 'leave, picture dialog',
    open: async ({ page }) => {
      await fileLeaveWithPhoto(page);
      await page.getByRole('tab', { name: 'Түүх', exact: true }).click();
      await page.getByTestId('leave.history.card.0.file.0').click();
      await expect(page.getByTestId('image_dialog.picture')).toBeVisible();
    },
  },
  {
    name: 'leave, approvals with a photo (manager)',
    open: async ({ page, otherPage }) => {
      await fileLeaveWithPhoto(page);
      const managerPage = await otherPage();
      await managerPage.setViewportSize(viewports.phone);
      await openLeaveScreen(managerPage, manager);
      await expect(managerPage.getByTestId('leave.approval.card.0.file.0')).toBeVisible();
      return managerPage;
    },
  },
  {
    name: 'leave, approval dialog (manager)',
    open: async ({ page }) => {
      await openLeaveScreen(page, manager);
      await page.getByTestId('leave.approval.card.0').click();
      await expect(page.getByTestId('leave.dialog')).toBeVisible();
    },
  },
  { name: 'schedule', open: ({ page }) => openSchedule(page) },
  {
    name: 'schedule, month menu',
    open: async ({ page }) => {
      await openSchedule(page);
      await page.getByTestId('schedule.month').click();
      await expect(page.getByTestId('schedule.month.dialog')).toBeVisible();
    },
  },
  {
    name: 'schedule fulfilment',
    open: async ({ page }) => {
      await openTimesheetTab(page);
      const loaded = nextReply(page, '/api/schedule/fulfillment/');
      await page.getByTestId('timesheet.button.schedule-fulfillment').click();
      await loaded;
    },
  },
  {
    name: 'attendance scanner',
    camera: 'no code',
    open: async ({ page, context, server }) => {
      await atWorkplace(context, server);
      await signInAs(page, employee);
      await page.getByTestId('dashboard.time').click();
      await expect(page.getByTestId('camera.preview')).toBeVisible();
    },
  },
  {
    name: 'attendance, success view',
    camera: 'workplace code',
    open: async ({ page, context, server }) => {
      await atWorkplace(context, server);
      await signInAs(page, employee);
      await tab(page, 'Тохиргоо').click();
      await page.getByTestId('settings.register').click();
      const dialog = page.getByTestId('settings.dialog');
      await dialog.getByPlaceholder('Таних код').fill(await server.registrationCode(employee.username));
      await dialog.getByRole('button', { name: 'Таниулах', exact: true }).click();
      await expect(page.getByTestId('settings.register')).toHaveCount(0);
      await tab(page, 'Дашбоард').click();
      await page.getByTestId('dashboard.time').click();
      await expect(page.getByTestId('status.success')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'attendance, refused: alert over the error view',
    camera: 'workplace code',
    open: async ({ page, context, server }) => {
      await atWorkplace(context, server);
      await signInAs(page, employee);
      await page.getByTestId('dashboard.time').click();
      await expect(page.getByTestId('alert')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'attendance, refusal alert');
      await page.getByTestId('alert').getByRole('button', { name: 'Ок', exact: true }).click();
      await expect(page.getByTestId('status.error')).toBeVisible();
    },
  },
];

// A camera that films Chromium's own test pattern: the scanner stays open, reading nothing.
const blankCameraTest = scannerTest.extend({
  browser: [
    async ({ playwright }, use) => {
      const browser = await playwright.chromium.launch(
        chromiumLaunchOptions(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']),
      );
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

const runners: Record<NonNullable<Screen['camera']> | 'plain', typeof test> = {
  plain: test,
  'workplace code': scannerTest,
  'no code': blankCameraTest,
};

for (const screen of screens) {
  runners[screen.camera ?? 'plain'](
    `axe: ${screen.name}`,
    async ({ page, context, browser, server, request }) => {
      test.fixme(screen.pending !== undefined, screen.pending);
      const others: BrowserContext[] = [];
      const otherPage = async () => {
        const other = await browser.newContext();
        others.push(other);
        return other.newPage();
      };
      await page.setViewportSize(viewports.phone);
      const shown = (await screen.open({ page, context, otherPage, server, request })) ?? page;
      await expectAccessible(shown, `${screen.name} (phone)`);
      await shown.setViewportSize(viewports.desktop);
      // Let the layout follow the new width before looking again.
      await shown.waitForTimeout(300);
      await expectAccessible(shown, `${screen.name} (1280×800)`);
      for (const other of others) await other.close();
    },
  );
}
