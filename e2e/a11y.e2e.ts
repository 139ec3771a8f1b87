/*
 * Registers one Playwright test per entry of `screens`: the entry's `open` drives a browser to one
 * screen of the app, then axe looks at it at phone size and again at desktop size. The entry's
 * `camera` picks the runner, and so which fake camera the browser is launched with. Openers build
 * on one another, from signing in to a tab, a list, a form and a dialog, and mostly end by waiting
 * for an element of the target, so that axe does not see a half-loaded page. Waits for replies and
 * file choosers are started before the click that causes them and awaited after it. A few openers
 * also run axe on a state they pass through, since the final check sees just the last one.
 */
import path from 'node:path';

import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  dismissAlert,
  expectHomeShell,
  nextReply,
  openSignIn,
  pickDateTime,
  registrationWarning,
  signIn,
  signInAs,
  tab,
  type Account,
} from './app';
import { baseURL, e2ePort, employee, manager, tmpDir } from './env';
import { chromiumLaunchOptions } from './chromium';
import { expect, fakeCameraArgs, scannerTest, test, type ServerControl } from './fixtures';
import { expectAccessible } from './support/axe';
import { writeQrY4m } from './support/fake_camera';

/** The two sizes every screen is checked at: a phone, and a laptop's browser window. */
const viewports = {
  phone: { width: 412, height: 915 },
  desktop: { width: 1280, height: 800 },
} as const;

/** Codes the lunch scanner reads: the manager's personal code, the central kitchen's, one that is no one's. */
const lunchCodes = ['user/manager', 'kitchen/central', 'ZELT-LUNCH-0000'] as const;
/**
 * Derived from `lunchCodes`, so a code added there becomes a valid `camera` value and gets its own
 * runner without further edits.
 */
type LunchCode = (typeof lunchCodes)[number];

/**
 * What an opener has to work with. `page` belongs to `context`, so permissions and location set on
 * `context` apply to `page` but not to a page from `otherPage`.
 */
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
 * fake camera the browser gets: one that films the workplace's QR code, one that films no code at all, or
 * one that films a lunch code.
 * To cover a new screen, add an entry to `screens`.
 */
type Screen = {
  /**
   * Becomes the test title and the label of both axe checks. Keep it unique, because Playwright
   * refuses two tests with the same title in a file.
   */
  name: string;
  /**
   * The values double as keys of `runners`. Left out, the screen runs on the plain runner.
   */
  camera?: 'workplace code' | 'no code' | LunchCode;
  /** Why the screen is not checked yet: a known finding that another change clears. */
  pending?: string;
  /**
   * Must resolve with the screen in the state to check, since axe runs straight afterwards. A
   * returned page is checked instead of the test's own; returning nothing means the test's own
   * page.
   */
  open: (setup: ScreenSetup) => Promise<Page | void>;
};

/**
 * `signInAs` has already closed the registration warning, which would otherwise lie over the
 * dashboard. The name is matched exactly so that a longer label containing the same word is not
 * picked up.
 */
const openLeaveScreen = async (page: Page, account: Account) => {
  await signInAs(page, account);
  await page.getByTestId('dashboard').getByRole('button', { name: 'Чөлөө', exact: true }).click();
  await expect(page.getByTestId('leave.tabs')).toBeVisible();
};

/**
 * Limits a lookup to the form's tab page. Menu choices and picker dialogs are looked up on the
 * whole page instead.
 */
const leaveForm = (page: Page) => page.getByTestId('leave.tabs.page.form');

/** A JPEG drawn in the page, for uploads that need a real picture. */
async function jpegBytes(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, so it cannot use variables of this module, and its
  // result must be serialisable; that is why the picture travels back as a data URL string.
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
  // Drops the "data:image/jpeg;base64," prefix: its comma is at index 22, so the slice starts at
  // 23. Base64 itself has no commas, so the first one is the right one.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The employee files an hour leave with one photo through the form, so the lists show "Зураг 1". */
async function fileLeaveWithPhoto(page: Page): Promise<void> {
  await openLeaveScreen(page, employee);
  const form = leaveForm(page);
  await form.getByTestId('leave.form.request_type').click();
  await page.getByTestId('leave.form.request_type.choice.0').click();
  // This field takes a day and then a time. Both dialogs have a "Сонгох" button, so each click is
  // scoped to its own dialog; the time is accepted as the dialog proposes it.
  await form.getByTestId('leave.form.start_datetime').click();
  await page.getByTestId('date_picker.date.input').fill('2030-05-14');
  await page.getByTestId('date_picker.date').getByRole('button', { name: 'Сонгох', exact: true }).click();
  await page.getByTestId('date_picker.time').getByRole('button', { name: 'Сонгох', exact: true }).click();
  await form.getByTestId('leave.form.minute').fill('30');
  await form.getByTestId('leave.form.description').fill('Эмнэлэгт үзүүлнэ.');
  // Left without `await` on purpose: the listener has to exist before the button is clicked, or
  // the event could pass unseen. Awaiting it here would hang, as nothing has opened the chooser
  // yet.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = nextReply(page, '/upload/');
  await form.getByRole('button', { name: 'Зураг хавсаргах', exact: true }).click();
  // The file is handed over from memory, so nothing has to exist on disk.
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
  // The upload has to be answered and its cell drawn before the form is submitted; otherwise the
  // request could be filed without the photo that the callers look for.
  expect((await uploaded).status()).toBe(200);
  await expect(form.getByTestId('attachments.cell.0')).toBeVisible();
  const registered = nextReply(page, '/leave-request/register-hour');
  await page.getByTestId('leave.form.submit').click();
  expect((await registered).status()).toBe(200);
  // Checks the success message and closes it, which leaves the tabs free for the callers' next
  // click on the history.
  await dismissAlert(
    page,
    'Таны чөлөөний хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан чөлөөг батлахыг хүлээнэ үү.',
    'Чөлөөний хүсэлт',
  );
}

/** Camera and location allowed, the browser standing at the workplace. */
async function atWorkplace(context: BrowserContext, server: ServerControl): Promise<void> {
  // Granted up front for the app's origin, so no permission prompt interrupts the scanner. Callers
  // run this before signing in, well before the camera opens.
  await context.grantPermissions(['camera', 'geolocation'], { origin: baseURL });
  // The position comes from the server, so the browser stands where the server places the
  // workplace. `accuracy` is written after the spread, so 10 metres wins over a value the server
  // might give.
  await context.setGeolocation({ ...(await server.workplace()), accuracy: 10 });
}

/**
 * Waits for the reply as well as the button, so the tab is checked with its data delivered.
 * `nextReply` compares the whole pathname, so a longer path beginning with "/timesheet" does not
 * end the wait early.
 */
async function openTimesheetTab(page: Page): Promise<void> {
  await signInAs(page, employee);
  const loaded = nextReply(page, '/timesheet');
  await tab(page, 'Ирц').click();
  await loaded;
  await expect(page.getByTestId('timesheet.button.schedule')).toBeVisible();
}

/**
 * Returns on the reply alone, with no wait for a particular element; the month menu entry then
 * relies on Playwright waiting for the control it clicks.
 */
async function openSchedule(page: Page): Promise<void> {
  await openTimesheetTab(page);
  const loaded = nextReply(page, '/api/schedule/list/');
  await page.getByTestId('timesheet.button.schedule').click();
  await loaded;
}

/** Additional time, manual time and rest hours: one tabbed screen each, with the same kinds of tab and dialog. */
const requestFamilies = [
  { name: 'additional time', entry: 'Илүү цаг', testID: 'additional_time', kinds: true },
  { name: 'manual time', entry: 'Цаг бүртгүүлэх хүсэлт', testID: 'manual_time', kinds: false },
  { name: 'rest hours', entry: 'Амралт', testID: 'rest', kinds: false },
] as const;

/**
 * Stops right after the click. What appears differs by account and tab, so each caller waits for
 * its own element.
 */
async function openRequestFamily(page: Page, account: Account, entry: string): Promise<void> {
  await signInAs(page, account);
  await page.getByTestId('dashboard').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Yields five entries per family, 15 for the three. `testID` is the prefix of the family's test
 * ids: "rest" gives `rest.form.submit` and `rest.history.card.0`. A new family must follow the
 * same naming for these steps to find its elements.
 */
function requestFamilyScreens(): Screen[] {
  return requestFamilies.flatMap(({ name, entry, testID, kinds }): Screen[] => [
    {
      name: `${name}, form`,
      open: async ({ page }) => {
        await openRequestFamily(page, employee, entry);
        await expect(page.getByTestId(`${testID}.form.submit`)).toBeVisible();
      },
    },
    {
      name: `${name}, form with messages`,
      open: async ({ page }) => {
        await openRequestFamily(page, employee, entry);
        // Submitting the untouched form is what brings up the messages.
        await page.getByTestId(`${testID}.form.submit`).click();
        // Matches the error box of whichever field reports one, so the step works for the three
        // families despite their different fields. `first()` is needed because several matches
        // would fail Playwright's strict mode.
        await expect(page.getByTestId(/\.box\.error$/).first()).toBeVisible();
      },
    },
    {
      name: `${name}, history`,
      open: async ({ page }) => {
        await openRequestFamily(page, employee, entry);
        await page.getByRole('tab', { name: 'Түүх', exact: true }).click();
        await expect(page.getByTestId(`${testID}.history.card.0`)).toBeVisible();
      },
    },
    {
      name: `${name}, approvals (manager)`,
      open: async ({ page }) => {
        // No tab is clicked here: the manager is expected to land on the approvals, while the
        // employee lands on the form.
        await openRequestFamily(page, manager, entry);
        await expect(page.getByTestId(`${testID}.approval.card.0`)).toBeVisible();
      },
    },
    {
      name: `${name}, approval dialog (manager)`,
      open: async ({ page }) => {
        await openRequestFamily(page, manager, entry);
        await page.getByTestId(`${testID}.approval.card.0`).click();
        const dialog = page.getByTestId(`${testID}.dialog`);
        await expect(dialog).toBeVisible();
        if (kinds) {
          // One kind of work chosen, so both looks of its rows are on screen.
          const kind = dialog.getByRole('radio').nth(1);
          // `nth(1)` is the second radio, as counting starts at 0. The next line waits for
          // `aria-checked`, so axe sees the chosen look and not the moment before it.
          await kind.click();
          await expect(kind).toHaveAttribute('aria-checked', 'true');
        }
      },
    },
  ]);
}

/**
 * Used for both accounts: the wait ends on the code element, which is expected whether or not the
 * account has ordered.
 */
async function openLunch(page: Page, account: Account): Promise<void> {
  await signInAs(page, account);
  const loaded = nextReply(page, '/lunch/my-order/');
  await page.getByTestId('dashboard.lunch').click();
  await loaded;
  await expect(page.getByTestId('lunch_main.code')).toBeVisible();
}

/** The lunch scanner reads the camera's code, and the result page shows what it handed out. */
const lunchResult =
  (view: string) =>
  async ({ page, context }: ScreenSetup) => {
    // Location is not granted, as this scanner is opened with the camera permission alone. The
    // runner chosen by the entry's `camera` decides which code is filmed, and so which `view` must
    // appear.
    await context.grantPermissions(['camera'], { origin: baseURL });
    await openLunch(page, manager);
    await page.getByRole('button', { name: 'Хоолны код уншуулах', exact: true }).click();
    // The longer limit covers starting the camera, decoding the code from the video and showing
    // the result.
    await expect(page.getByTestId(view)).toBeVisible({ timeout: 20_000 });
  };

/**
 * The three result entries share one opener and differ in the filmed code and the expected view,
 * so the two must be changed together.
 */
function lunchScreens(): Screen[] {
  return [
    // The demo manager has ordered today: the code, the order rows and their marks.
    { name: 'lunch, personal code and orders', open: ({ page }) => openLunch(page, manager) },
    {
      name: 'lunch, ordering',
      open: async ({ page }) => {
        await openLunch(page, employee);
        await page.getByRole('button', { name: 'Хоол сонгох', exact: true }).click();
        // Started after the ordering screen opens but before an office is chosen, because that
        // choice is what requests the dishes. Without the wait, the next lookup could run against
        // a list that is not loaded.
        const offers = nextReply(page, '/lunch/schedule/');
        await page.getByRole('radiogroup', { name: 'Оффис сонгох' }).getByRole('radio').first().click();
        await offers;
        const first = page.getByRole('radiogroup', { name: 'Нэгдүгээр хоол сонгох' });
        await first.getByRole('radio').first().click();
        await expect(first.getByRole('radio').first()).toBeChecked();
      },
    },
    {
      name: 'lunch scanner',
      camera: 'no code',
      // Needs the camera without a code: reading one would move the app on from the preview that
      // is to be checked.
      open: async ({ page, context }) => {
        await context.grantPermissions(['camera'], { origin: baseURL });
        await openLunch(page, employee);
        await page.getByRole('button', { name: 'Хоолны код уншуулах', exact: true }).click();
        await expect(page.getByTestId('camera.preview')).toBeVisible();
      },
    },
    {
      name: 'lunch result, a personal code',
      camera: 'user/manager',
      open: lunchResult('lunch_success.list'),
    },
    {
      name: 'lunch result, a kitchen code with totals',
      camera: 'kitchen/central',
      open: lunchResult('lunch_success.totals'),
    },
    {
      name: 'lunch result, an unknown code',
      camera: 'ZELT-LUNCH-0000',
      open: lunchResult('lunch_status.error'),
    },
  ];
}

/**
 * The item pattern is anchored at both ends, so `safety.list.item.0` matches but a child id such
 * as `safety.list.item.0.title` would not. Waiting for the first row also matters to
 * `openDecidedDanger`, which lists the rows at once.
 */
async function openSafety(page: Page, account: Account): Promise<void> {
  await signInAs(page, account);
  await tab(page, 'Мэдээлэл').click();
  const loaded = nextReply(page, '/safety/danger-list/');
  await page.getByTestId('information').getByRole('button', { name: /ХАБЭА/ }).click();
  await loaded;
  await expect(page.getByTestId(/^safety\.list\.item\.\d+$/).first()).toBeVisible();
}

async function openSafetyForm(page: Page): Promise<void> {
  await openSafety(page, employee);
  await page.getByRole('button', { name: 'Аюулыг мэдээлэх', exact: true }).click();
  await expect(page.getByTestId('safety.form.submit')).toBeVisible();
}

/** The manager on a danger that already carries a decision. */
async function openDecidedDanger(page: Page): Promise<void> {
  await openSafety(page, manager);
  // `all()` does not wait; it takes the rows present now, which is why `openSafety` waits for one
  // first. The locators go by position, so after going back, the next one still means the next row
  // as long as the list keeps its order.
  for (const row of await page.getByTestId(/^safety\.list\.item\.\d+$/).all()) {
    await row.click();
    await expect(page.getByTestId('safety.single')).toBeVisible();
    // `count()` does not wait either, so it is read after the detail is visible. Returning here
    // leaves the page on the matching danger.
    if ((await page.getByTestId('safety.single.decisions').count()) > 0) return;
    await page.goBack();
  }
  // Failing here is better than returning, which would let axe pass on the list under the name of
  // the detail screen.
  throw new Error('no danger with a decision in the demo data');
}

/**
 * Inherits the manager's sign-in from `openDecidedDanger`; the button for adding a decision is
 * looked for on that account's detail page.
 */
async function openAddComment(page: Page): Promise<void> {
  await openDecidedDanger(page);
  await page.getByRole('button', { name: 'Шийдвэр нэмэх', exact: true }).click();
  await expect(page.getByTestId('comment.save')).toBeVisible();
}

function safetyScreens(): Screen[] {
  return [
    { name: 'danger list', open: ({ page }) => openSafety(page, employee) },
    { name: 'danger detail with decisions (administrator)', open: ({ page }) => openDecidedDanger(page) },
    { name: 'danger report form', open: ({ page }) => openSafetyForm(page) },
    {
      name: 'danger report form with messages',
      open: async ({ page }) => {
        await openSafetyForm(page);
        await page.getByTestId('safety.form.submit').click();
        await expect(page.getByTestId('safety.form.types.error')).toBeVisible();
      },
    },
    {
      name: 'danger report form, company menu',
      open: async ({ page }) => {
        await openSafetyForm(page);
        await page.getByTestId('safety.form.company').click();
        await expect(page.getByTestId('safety.form.company.menu')).toBeVisible();
      },
    },
    {
      name: 'danger detail with a photo',
      open: async ({ page }) => {
        await openSafetyForm(page);
        // The hour and minute are passed on as option values without padding: 9 and 5 select "9"
        // and "5", not "09" and "05".
        await pickDateTime(page, page.getByTestId('safety.form.datetime'), {
          day: '2030-05-14',
          time: { hour: 9, minute: 5 },
        });
        await page.getByTestId('safety.form.company').click();
        await page.getByTestId('safety.form.company.choice.0').click();
        // Any text will do for these four fields; they are filled so that the form can be
        // submitted.
        for (const field of ['location', 'equipment', 'danger', 'suggestion'])
          await page.getByTestId(`safety.form.${field}`).fill('Зоорь');
        await page.getByTestId('safety.form.types.option.0').click();
        await page.getByTestId('safety.form.level.option.0').click();
        const chooser = page.waitForEvent('filechooser');
        const uploaded = nextReply(page, '/upload/');
        await page.getByTestId('safety.form.attach').click();
        await (
          await chooser
        ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpegBytes(page) });
        expect((await uploaded).status()).toBe(200);
        await expect(page.getByTestId('attachments.cell.0')).toBeVisible();
        // An extra check at phone size. The opener goes on to submit the form, so the runner's own
        // checks never see it with a photo attached.
        await expectAccessible(page, 'danger report form with a photo');
        // Filing the report makes the app fetch the list again. Started before the submit click,
        // so the reply cannot be the earlier one that `openSafety` waited for.
        const reloaded = nextReply(page, '/safety/danger-list/');
        await page.getByTestId('safety.form.submit').click();
        await reloaded;
        // The reloaded list may still be drawing: open the new report, not the one that led before it.
        const newest = page.getByTestId(/^safety\.list\.item\.\d+$/).first();
        // A locator is looked up anew at each use, so this retries until the first row carries the
        // date entered above, and the click that follows lands on that same row.
        await expect(newest).toContainText('2030-05-14');
        await newest.click();
        await expect(page.getByTestId('safety.single.files.image.0')).toBeVisible();
      },
    },
    { name: 'danger decision form', open: ({ page }) => openAddComment(page) },
    {
      name: 'danger decision form, status menu',
      open: async ({ page }) => {
        await openAddComment(page);
        await page.getByTestId('comment.status').click();
        await expect(page.getByTestId('comment.status.menu')).toBeVisible();
      },
    },
  ];
}

/**
 * Same route as `openSafety`: information tab, button, list reply, first row. The button is found
 * by part of its name.
 */
async function openIt(page: Page): Promise<void> {
  await signInAs(page, employee);
  await tab(page, 'Мэдээлэл').click();
  const loaded = nextReply(page, '/it/support-list/');
  await page
    .getByTestId('information')
    .getByRole('button', { name: /Технологи/ })
    .click();
  await loaded;
  await expect(page.getByTestId(/^it\.list\.item\.\d+$/).first()).toBeVisible();
}

async function openItForm(page: Page): Promise<void> {
  await openIt(page);
  await page.getByRole('button', { name: 'Тусламж авах', exact: true }).click();
  await expect(page.getByTestId('it.form.type')).toBeVisible();
}

function itScreens(): Screen[] {
  return [
    { name: 'IT requests', open: ({ page }) => openIt(page) },
    {
      name: 'IT request detail',
      open: async ({ page }) => {
        await openIt(page);
        await page
          .getByTestId(/^it\.list\.item\.\d+$/)
          .first()
          .click();
        // The line with the responsible employee stands for the loaded detail; the pattern fixes
        // just its beginning, since the name after the colon depends on the data.
        await expect(page.getByText(/^Хариуцсан ажилтан:/)).toBeVisible();
      },
    },
    { name: 'IT request form', open: ({ page }) => openItForm(page) },
    {
      name: 'IT request form with messages',
      open: async ({ page }) => {
        await openItForm(page);
        await page.getByRole('button', { name: 'Илгээх', exact: true }).click();
        await expect(page.getByTestId('it.form.type.box.error')).toBeVisible();
      },
    },
    {
      name: 'IT request form, type menu',
      open: async ({ page }) => {
        await openItForm(page);
        await page.getByTestId('it.form.type').click();
        await expect(page.getByTestId('it.form.type.menu')).toBeVisible();
      },
    },
  ];
}

/**
 * The table that the loop at the end turns into tests. Entries do not build on one another: each
 * `open` starts from the sign-in screen and brings about the state it needs.
 */
const screens: readonly Screen[] = [
  { name: 'sign-in', open: ({ page }) => openSignIn(page) },
  {
    name: 'sign-in, refused password alert',
    // Uses `signIn` and not `signInAs`, which would wait for a home shell that a refused password
    // never reaches.
    open: async ({ page }) => {
      await signIn(page, { username: employee.username, password: 'wrong-password' });
      await expect(page.getByTestId('alert')).toBeVisible();
    },
  },
  {
    name: 'dashboard, registration warning',
    // Repeats the first two steps of `signInAs` and leaves out the third, closing the warning,
    // because here the warning is the thing to check.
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
    // The accepted versions are changed before sign-in, so the app already meets the new list when
    // it starts. The status check makes a failed preparation show up here and not as a missing
    // dialog later.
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
      // Waits for the frame to be visible, not for the article inside it to finish loading.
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
      // The form opens on the hour kind, so it has to be switched before submitting to get the
      // messages of the day form.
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
      // Confirming the date replaces this dialog with the time picker, so it is checked now, at
      // phone size. The runner then checks the time picker at both sizes.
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
      // The exact path comparison in `nextReply` matters here: "/leave-request/register-hour" does
      // not count as "/leave-request", so just the reply that loads the history ends the wait.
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
    // The employee files the leave on the test's own page, and the manager looks at it in a second
    // context. Separate contexts share no cookies or storage, so the two sign-ins do not disturb
    // each other.
    open: async ({ page, otherPage }) => {
      await fileLeaveWithPhoto(page);
      const managerPage = await otherPage();
      // The runner sized just its own page. This one needs the phone size too, or the check
      // labelled "(phone)" would run at the default size.
      await managerPage.setViewportSize(viewports.phone);
      await openLeaveScreen(managerPage, manager);
      await expect(managerPage.getByTestId('leave.approval.card.0.file.0')).toBeVisible();
      // Handing the page back makes the runner check the manager's approvals; without it, axe
      // would look at the employee's page.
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
    // Place and permissions are set first, so they are in force when the scanner opens. With no
    // code in view, the preview stays up.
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
    // Attendance is accepted from a registered phone, so this registers it first with the code the
    // server gives for the employee, then scans. The entry after it takes the same route without
    // registering and expects a refusal.
    open: async ({ page, context, server }) => {
      await atWorkplace(context, server);
      await signInAs(page, employee);
      await tab(page, 'Тохиргоо').click();
      await page.getByTestId('settings.register').click();
      const dialog = page.getByTestId('settings.dialog');
      await dialog.getByPlaceholder('Таних код').fill(await server.registrationCode(employee.username));
      await dialog.getByRole('button', { name: 'Таниулах', exact: true }).click();
      // The register button disappears once the phone is registered. Waiting for that keeps the
      // scan from starting while the registration is still under way.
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
      // The alert covers the error view, and closing it is the way to the state the runner checks.
      // So the alert gets its own check first, at phone size.
      await expectAccessible(page, 'attendance, refusal alert');
      await page.getByTestId('alert').getByRole('button', { name: 'Ок', exact: true }).click();
      await expect(page.getByTestId('status.error')).toBeVisible();
    },
  },
  ...requestFamilyScreens(),
  ...lunchScreens(),
  ...safetyScreens(),
  ...itScreens(),
];

// A camera that films Chromium's own test pattern: the scanner stays open, reading nothing.
const blankCameraTest = scannerTest.extend({
  browser: [
    async ({ playwright }, use) => {
      // Replaces the worker-wide browser, because a fake camera can be set just at launch. The
      // second flag answers the camera prompt without a user.
      const browser = await playwright.chromium.launch(
        chromiumLaunchOptions(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']),
      );
      // Tests run while `use` is pending; the line after it is the teardown, reached when the
      // worker is done with this browser.
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

/** A camera that films `code`, as a printed QR code held up to it. */
const filmingTest = (code: LunchCode) =>
  test.extend({
    browser: [
      async ({ playwright }, use) => {
        // Characters other than letters and digits become underscores, as the slash in
        // "user/manager" would otherwise name a folder: the file is
        // `a11y_user_manager_<port>.y4m`. The port keeps runs on different ports from writing to
        // the same file.
        const video = path.join(tmpDir, `a11y_${code.replace(/[^A-Za-z0-9]/g, '_')}_${e2ePort}.y4m`);
        // Written before the launch, since the launch arguments point the browser's camera at this
        // file.
        writeQrY4m(video, code);
        const browser = await playwright.chromium.launch(chromiumLaunchOptions(fakeCameraArgs(video)));
        await use(browser);
        await browser.close();
      },
      { scope: 'worker' },
    ],
  });

/**
 * The key type makes the compiler ask for a runner per `camera` value. The lunch codes need the
 * cast because `Object.fromEntries` forgets its keys; it holds because keys and type both come
 * from `lunchCodes`. Building the runners launches nothing: video and browser are made when a test
 * first needs them.
 */
const runners: Record<NonNullable<Screen['camera']> | 'plain', typeof test> = {
  plain: test,
  'workplace code': scannerTest,
  'no code': blankCameraTest,
  ...(Object.fromEntries(lunchCodes.map((code) => [code, filmingTest(code)])) as Record<
    LunchCode,
    typeof test
  >),
};

for (const screen of screens) {
  runners[screen.camera ?? 'plain'](
    `axe: ${screen.name}`,
    async ({ page, context, browser, server, request }) => {
      test.fixme(screen.pending !== undefined, screen.pending);
      const others: BrowserContext[] = [];
      const otherPage = async () => {
        // Made from the same browser, but not by a fixture, so it is remembered in `others` for
        // closing at the end.
        const other = await browser.newContext();
        others.push(other);
        return other.newPage();
      };
      // Sized before opening, so the app is laid out for a phone from its first paint and the
      // openers' own checks run at that size.
      await page.setViewportSize(viewports.phone);
      const shown = (await screen.open({ page, context, otherPage, server, request })) ?? page;
      await expectAccessible(shown, `${screen.name} (phone)`);
      // Resized in place, without reloading, so an open dialog, menu or message is still there for
      // the second check.
      await shown.setViewportSize(viewports.desktop);
      // Look again once the page has the new width and has laid out and painted for it.
      await shown.waitForFunction((width) => window.innerWidth === width, viewports.desktop.width);
      // A frame callback runs before that frame is painted. Waiting for a second one means the
      // first frame at the new width has been through layout and paint.
      await shown.evaluate(
        () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
      await expectAccessible(shown, `${screen.name} (1280×800)`);
      for (const other of others) await other.close();
    },
  );
}
