/*
 * Drives the lunch screens in a real browser against the local server: one test orders through the
 * page, the others scan a QR code with a camera that plays a generated video. The scanning tests
 * share scanWith, which launches a browser filming the given code, signs in, waits for the code to
 * be answered and hands the page to the test's own checks. Where a scan needs an existing order,
 * lunchApi places it over HTTP beforehand. Throughout, a reply waiter is created before the click
 * that causes the request and awaited afterwards, so a fast reply is not missed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Browser, Page, PlaywrightWorkerArgs } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { nextReply, settleAfter, signInAs, type Account } from './app';
import { chromiumLaunchOptions } from './chromium';
import { baseURL, demoPassword, employee, manager, repoRoot, tmpDir } from './env';
import { expect, fakeCameraArgs, test } from './fixtures';
import { writeQrY4m } from './support/fake_camera';

const devSettings = JSON.parse(readFileSync(path.join(repoRoot, 'config', 'dev_settings.json'), 'utf8')) as {
  clientId: string;
  clientSecret: string;
};

// The drawn QR code is read back in Node with the same decoder the web build scans with.
prepareZXingModule({
  overrides: {
    wasmBinary: new Uint8Array(readFileSync(path.join(repoRoot, 'public', 'zxing_reader.wasm'))).buffer,
  },
});

/**
 * Yields the text of each valid QR code in the image, so a picture without a readable code gives
 * an empty array. Comparing the result with a one-element array therefore also proves that exactly
 * one code was found.
 */
async function decodeQr(png: Buffer): Promise<string[]> {
  const results = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

/** The lunch API as `account` would call it, to set the day up without the screens. */
async function lunchApi(request: APIRequestContext, account: Account) {
  // Both halves are percent-encoded before they are joined, so a colon inside the id cannot be
  // taken for the separator: an id "a:b" goes in as "a%3Ab".
  const basic = Buffer.from(
    `${encodeURIComponent(devSettings.clientId)}:${encodeURIComponent(devSettings.clientSecret)}`,
  ).toString('base64');
  const token = await request.post(`${baseURL}/o/token/`, {
    headers: { Authorization: `Basic ${basic}` },
    form: { grant_type: 'password', username: account.username, password: demoPassword },
  });
  expect(token.status(), 'token grant').toBe(200);
  const { access_token } = (await token.json()) as { access_token: string };
  // The status is handed back unchecked, and the body is parsed whatever the status, so a reply
  // that is not JSON rejects here. Callers have to compare the body themselves, as order does.
  const call = async (route: string, data: unknown) => {
    const reply = await request.post(`${baseURL}${route}`, {
      headers: { Authorization: `Bearer ${access_token}` },
      data,
    });
    return { status: reply.status(), body: (await reply.json()) as Record<string, unknown> };
  };
  return {
    /** Orders two dishes by name at a kitchen by name. */
    async order(kitchenName: string, first: string, second: string): Promise<void> {
      // Names are turned into ids through the API, so tests need not know database keys. A kitchen
      // or dish name that the server does not offer makes the lookup throw, which fails the test
      // during its setup.
      const kitchens = (await call('/lunch/get-kitchen/', {})).body.data as { id: number; name: string }[];
      const kitchen = kitchens.find((k) => k.name === kitchenName)!.id;
      const offers = (await call('/lunch/schedule/', { kitchen_pk: kitchen })).body.data as {
        food: { id: number; name: string };
      }[];
      const id = (name: string) => offers.find((o) => o.food.name === name)!.food.id;
      // The position in foods matters: the first dish is the one the tests later expect as "1/ ",
      // the second as "2/ ".
      expect((await call('/lunch/create-order/', { foods: [id(first), id(second)], kitchen })).body).toEqual({
        message: 'success',
      });
    },
  };
}

async function openLunch(page: Page, account: Account): Promise<void> {
  await signInAs(page, account);
  const loaded = nextReply(page, '/lunch/my-order/');
  await page.getByTestId('dashboard.lunch').click();
  await expect(page.getByRole('heading', { name: 'Өдрийн хоол' })).toBeVisible();
  // Returning only after the order list has been answered lets callers count rows at once. Without
  // it, a check for zero rows could pass merely because nothing had loaded.
  await loaded;
}

/**
 * The anchors keep the match to the rows themselves: "lunch_main.orders.0" counts, while
 * "lunch_main.orders" or an id with a further suffix does not.
 */
const orderRows = (page: Page) => page.getByTestId(/^lunch_main\.orders\.\d+$/);

test('an employee orders lunch at a kitchen and sees the order and the personal code', async ({ page }) => {
  await openLunch(page, employee);
  await expect(orderRows(page)).toHaveCount(0);

  // The personal code reads back as "user/" and the user name.
  const code = page.getByTestId('lunch_main.code');
  await expect(code).toBeVisible();
  await expect(code).toHaveAccessibleName('Таны хоолны код');
  // The screenshot is decoded once, without the retrying that expect does on locators, so the
  // visibility check above has to come first.
  expect(await decodeQr(await code.screenshot())).toEqual(['user/employee']);

  await page.getByRole('button', { name: 'Хоол сонгох', exact: true }).click();
  const kitchens = page.getByRole('radiogroup', { name: 'Оффис сонгох' });
  await expect(kitchens.getByRole('radio')).toHaveCount(3);
  const offers = nextReply(page, '/lunch/schedule/');
  await kitchens.getByRole('radio', { name: 'Төв оффис' }).click();
  // Only the type of the kitchen id is pinned, since its value is the server's choice.
  expect((await offers).request().postDataJSON()).toEqual(
    expect.objectContaining({ kitchen_pk: expect.any(Number) }),
  );
  await expect(kitchens.getByRole('radio', { name: 'Төв оффис' })).toBeChecked();

  const first = page.getByRole('radiogroup', { name: 'Нэгдүгээр хоол сонгох' });
  const second = page.getByRole('radiogroup', { name: 'Хоёрдугаар хоол сонгох' });
  // The baseline for the last line of this test: 12 of 40 before ordering, 13 of 40 once this
  // order has been counted.
  await expect(first.getByRole('radio', { name: 'Ногоотой шөл, 12 / 40' })).toBeVisible();
  await first.getByRole('radio', { name: /^Ногоотой шөл/ }).click();
  await second.getByRole('radio', { name: /^Цуйван/ }).click();
  await expect(first.getByRole('radio', { name: /^Ногоотой шөл/ })).toBeChecked();
  await expect(first.getByRole('radio', { name: /^Банштай шөл/ })).not.toBeChecked();

  const placed = nextReply(page, '/lunch/create-order/');
  // Saving causes two requests, the order and then a fresh order list. Both waiters exist before
  // the click, and the rows are counted only after the second reply.
  const reloaded = nextReply(page, '/lunch/my-order/');
  await page.getByRole('button', { name: 'Хадгалах', exact: true }).click();
  expect(await (await placed).json()).toEqual({ message: 'success' });
  await reloaded;
  await expect(page.getByRole('heading', { name: 'Өдрийн хоол' })).toBeVisible();
  await expect(orderRows(page)).toHaveCount(2);
  await expect(orderRows(page).nth(0)).toContainText('Төв оффис');
  await expect(orderRows(page).nth(0)).toContainText('1/ Ногоотой шөл');
  await expect(orderRows(page).nth(1)).toContainText('2/ Цуйван');
  await expect(orderRows(page).nth(1).getByRole('img', { name: 'Аваагүй' })).toBeVisible();

  // The chosen kitchen is kept for the next order; the dishes are not.
  await page.getByRole('button', { name: 'Хоол сонгох', exact: true }).click();
  await expect(kitchens.getByRole('radio', { name: 'Төв оффис' })).toBeChecked();
  await expect(first.getByRole('radio', { name: 'Ногоотой шөл, 13 / 40' })).not.toBeChecked();
});

/** A browser whose camera films `code`, for one test. */
async function browserFilming(
  playwright: PlaywrightWorkerArgs['playwright'],
  code: string,
): Promise<Browser> {
  // Characters other than letters and digits become underscores, so the slash in a code does not
  // turn into a directory: "user/employee" gives lunch_user_employee.y4m.
  const video = path.join(tmpDir, `lunch_${code.replace(/[^A-Za-z0-9]/g, '_')}.y4m`);
  writeQrY4m(video, code);
  return playwright.chromium.launch(chromiumLaunchOptions(fakeCameraArgs(video)));
}

/**
 * Runs one complete scan of `code` as `account`. `check` is called on the page once the server has
 * answered, and may navigate on from there; the browser is closed whether or not it throws.
 */
async function scanWith(
  playwright: PlaywrightWorkerArgs['playwright'],
  code: string,
  account: Account,
  requestLog: string[],
  check: (page: Page) => Promise<void>,
): Promise<void> {
  // The film is passed as a launch flag, so it cannot be changed in a running browser: each scan
  // needs a browser of its own.
  const browser = await browserFilming(playwright, code);
  try {
    const context = await browser.newContext({ baseURL, locale: 'en-US' });
    await context.grantPermissions(['camera'], { origin: baseURL });
    // Attached before the first page is opened, so that the initial load is recorded in the
    // caller's list too.
    context.on('request', (request) => requestLog.push(request.url()));
    const page = await context.newPage();
    await openLunch(page, account);
    // The film shows the code from the start, so the scanner may send it very soon after opening.
    // The waiter must already exist when the button is clicked.
    const sent = nextReply(page, '/lunch/lunch-code/');
    await page.getByRole('button', { name: 'Хоолны код уншуулах', exact: true }).click();
    await expect(page.getByTestId('camera.preview')).toBeVisible();
    const reply = await sent;
    expect(reply.request().postDataJSON()).toEqual({ code });
    await check(page);
    // A count of zero passes immediately when no alert is up yet, so the page first gets time to
    // act on the reply. The reply is already in hand, hence the resolved promise.
    await settleAfter(page, Promise.resolve(reply));
    await expect(page.getByTestId('alert')).toHaveCount(0);
  } finally {
    await browser.close();
  }
}

const resultRows = (page: Page) => page.getByTestId(/^lunch_success\.list\.\d+$/);

test('the kitchen staff scan an employee’s personal code and see what to hand out', async ({
  playwright,
  request,
  requestLog,
}) => {
  // The order belongs to the employee, while the scan below is made by the manager: the result has
  // to come from the scanned code, not from the signed-in account.
  await (await lunchApi(request, employee)).order('Төв оффис', 'Ногоотой шөл', 'Цуйван');
  await scanWith(playwright, 'user/employee', manager, requestLog, async (page) => {
    await expect(page.getByText('Та дараах хоолыг авахаар бүртгүүлэв:')).toBeVisible();
    await expect(page.getByTestId('lunch_success.totals')).toHaveCount(0);
    await expect(resultRows(page)).toHaveCount(2);
    await expect(resultRows(page).nth(0)).toContainText('Ганбаатар');
    await expect(resultRows(page).nth(0)).toContainText('1/ Ногоотой шөл');
    await expect(resultRows(page).nth(1)).toContainText('2/ Цуйван');
  });
});

test('an employee scans the kitchen’s code, sees the totals, and the orders are then collected', async ({
  playwright,
  request,
  requestLog,
}) => {
  await (await lunchApi(request, employee)).order('Төв оффис', 'Гурилтай шөл', 'Бууз');
  await scanWith(playwright, 'kitchen/central', employee, requestLog, async (page) => {
    await expect(page.getByText('Та дараах хоолыг авна уу:')).toBeVisible();
    // Totals are per dish: one order of two dishes gives two lines, each with the number 1.
    const totals = page.getByTestId(/^lunch_success\.totals\.\d+$/);
    await expect(totals).toHaveCount(2);
    await expect(totals.nth(0)).toHaveText(/Гурилтай шөл\s*1/);
    await expect(totals.nth(1)).toHaveText(/Бууз\s*1/);
    await expect(resultRows(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Буцах', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Өдрийн хоол' })).toBeVisible();
    await expect(orderRows(page)).toHaveCount(2);
    // The list was fetched when the scanner gave way, before the pickup landed: a refresh shows it.
    await page.getByRole('button', { name: 'Шинэчлэх', exact: true }).click();
    await expect(page.getByRole('img', { name: 'Авсан' })).toHaveCount(2);
  });
});

test('an unknown code shows "Бүртгэлгүй код байна." and no alert', async ({ playwright, requestLog }) => {
  // No order is placed first. The code is still sent to the server, and the failure is shown
  // within the page; scanWith then confirms that no alert was raised as well.
  await scanWith(playwright, 'ZELT-LUNCH-0000', employee, requestLog, async (page) => {
    await expect(page.getByTestId('lunch_status.error')).toContainText('Бүртгэлгүй код байна.');
    await expect(page.getByRole('button', { name: 'Буцах', exact: true })).toBeVisible();
  });
});
