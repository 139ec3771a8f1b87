/*
 * Runs the attendance flow in a browser whose fake camera films the workplace's QR code, so the
 * scan and the submission follow from one press of the dashboard's time button. Tests set
 * permissions and position first, then sign in with or without registering the phone, press the
 * button and check the view that results. Each ends by reading the server's own count of
 * submissions, which is exact because the shared fixtures reset the server before every test.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { dismissAlert, expectHomeShell, nextReply, registrationWarning, signIn, tab } from './app';
import { baseURL, employee } from './env';
import { expect, scannerTest as test, type ServerControl } from './fixtures';

const texts = {
  success: 'Амжилттай цаг бүртгэлээ',
  noPosition: 'Байршлын зөвшөөрөл олгоно уу',
  permissionRefused: 'Та камер болон байршлын зөвшөөрөл олгох шаардлагатай.',
} as const;

type Position = { latitude: number; longitude: number };

/** Camera and location allowed for the app, the browser placed at `position`. */
async function allowCameraAndLocation(context: BrowserContext, position: Position): Promise<void> {
  await context.grantPermissions(['camera', 'geolocation'], { origin: baseURL });
  await context.setGeolocation({ ...position, accuracy: 10 });
}

/** Signs the demo employee in and closes the warning the unregistered phone raises. */
async function signInUnregistered(page: Page): Promise<void> {
  await signIn(page, employee);
  await expectHomeShell(page);
  await dismissAlert(page, registrationWarning);
}

/**
 * Signs in and registers this browser's phone identity through the settings tab (the web device id is made
 * by the app in each browser profile), then returns to the dashboard.
 */
async function signInRegistered(page: Page, server: ServerControl): Promise<void> {
  await signInUnregistered(page);
  await tab(page, 'Тохиргоо').click();
  await page.getByRole('button', { name: 'Утас таниулах', exact: true }).click();
  const dialog = page.getByTestId('settings.dialog');
  await dialog.getByPlaceholder('Таних код').fill(await server.registrationCode(employee.username));
  // Taken before the click, so that a quick reply is not missed; the same order is kept around the
  // time button.
  const registered = nextReply(page, '/register-smartphone');
  await dialog.getByRole('button', { name: 'Таниулах', exact: true }).click();
  expect((await registered).status(), 'registering the phone').toBe(200);
  // Waiting for the entry to go shows that the app has taken the reply in before the tab changes.
  await expect(page.getByTestId('settings.register')).toHaveCount(0);
  await tab(page, 'Дашбоард').click();
}

function pressTimeButton(page: Page): Promise<void> {
  return page.getByTestId('dashboard.time').click();
}

/**
 * Counts requests since the reset, refused ones included. A path not yet called has no entry in
 * the stats, hence the 0.
 */
async function attendanceCalls(server: ServerControl): Promise<number> {
  return (await server.stats()).requests['/register-attendance'] ?? 0;
}

/**
 * Reads the URL once, without retrying, so call it only after an awaited view or a pause has let
 * the navigation finish.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

test('a registered phone inside the radius registers, and "Буцах" leaves the home shell alone', async ({
  page,
  context,
  server,
  workplace,
}) => {
  await allowCameraAndLocation(context, workplace);
  await signInRegistered(page, server);

  const submitted = nextReply(page, '/register-attendance');
  await pressTimeButton(page);
  await expect(page.getByTestId('camera.preview')).toBeVisible();
  expect(pathname(page)).toBe('/camera');

  const reply = await submitted;
  expect(reply.status()).toBe(200);
  const body = reply.request().postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ code: workplace.code, is_mocked: false });
  // Number() lets the body carry the coordinates as text or as numbers; the values must still
  // match exactly.
  expect([Number(body.latitude), Number(body.longitude)]).toEqual([workplace.latitude, workplace.longitude]);

  const success = page.getByTestId('status.success');
  await expect(success).toContainText(texts.success);
  expect(pathname(page)).toBe('/success');
  await expect(page.getByTestId('alert')).toHaveCount(0);

  await success.getByTestId('status.back').click();
  await expectHomeShell(page);
  expect(pathname(page)).toBe('/home');
  // Neither the result page nor the scanner is left behind to go back to.
  await page.goBack();
  // The checks below are negative and could pass before a late navigation, so the page gets time
  // to settle first.
  await page.waitForTimeout(500);
  expect(['/success', '/camera']).not.toContain(pathname(page));
  await expectHomeShell(page);
  await expect(page.getByTestId('success.page')).toHaveCount(0);
  await expect(page.getByTestId('camera.preview')).toHaveCount(0);
  expect(await attendanceCalls(server)).toBe(1);
});

type Refusal = {
  name: string;
  registered: boolean;
  /** Degrees north of the workplace. */
  offset: number;
  /**
   * Matched against the server's reply. The distance is matched as any run of digits, since its
   * exact value is the server's to compute.
   */
  message: RegExp;
};

const refusals: readonly Refusal[] = [
  {
    name: 'an unregistered phone',
    registered: false,
    offset: 0,
    message: /^Энэ утас таны нэр дээр бүртгэлгүй байна\./,
  },
  // About 11 km north.
  {
    name: 'a position far away',
    registered: true,
    offset: 0.1,
    message: /^Та ажлын байрнаас хэт хол байна \(\d+ м\)\.$/,
  },
];

for (const refusal of refusals) {
  test(`${refusal.name} is refused with the server's message, in the alert and on the error view`, async ({
    page,
    context,
    server,
    workplace,
  }) => {
    await allowCameraAndLocation(context, {
      latitude: workplace.latitude + refusal.offset,
      longitude: workplace.longitude,
    });
    if (refusal.registered) await signInRegistered(page, server);
    else await signInUnregistered(page);

    const submitted = nextReply(page, '/register-attendance');
    await pressTimeButton(page);
    const reply = await submitted;
    expect(reply.status()).toBe(400);
    // The reply's own text becomes the expected text below, so the alert and the error view must
    // both show this very message, measured distance included.
    const { message } = (await reply.json()) as { message: string };
    expect(message).toMatch(refusal.message);

    await dismissAlert(page, message);
    const error = page.getByTestId('status.error');
    await expect(error).toBeVisible();
    await expect(error).toContainText(message);
    await expect(page.getByTestId('status.success')).toHaveCount(0);
    // Exactly one: a refused submission is not sent again, even though the camera still films the
    // code.
    expect(await attendanceCalls(server)).toBe(1);
  });
}

const locationRefusals = [
  // Only the camera granted: Chromium answers "denied" for geolocation at once.
  { name: 'already refused', granted: ['camera'] },
  // Nothing granted: headless Chromium refuses the prompt a position request raises.
  { name: 'refused at the prompt', granted: [] },
] as const;

for (const { name, granted } of locationRefusals) {
  test(`a location permission ${name} shows the dashboard’s alert and no scanner`, async ({
    page,
    context,
    server,
    workplace,
  }) => {
    // With an empty list the call is skipped, leaving the permission undecided so that the request
    // raises a prompt. The spread makes a mutable copy of the readonly tuple.
    if (granted.length > 0) await context.grantPermissions([...granted], { origin: baseURL });
    // A position is available even here, so only the missing permission can cause the refusal.
    await context.setGeolocation({ latitude: workplace.latitude, longitude: workplace.longitude });
    await signInUnregistered(page);

    await pressTimeButton(page);
    await dismissAlert(page, texts.permissionRefused);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('camera.preview')).toHaveCount(0);
    expect(pathname(page)).toBe('/home');
    await expectHomeShell(page);
    expect(await attendanceCalls(server)).toBe(0);
  });
}

// The browser grants the permission but has no fix to give: every request for one fails at once.
function positionUnavailable(): void {
  // Playwright sends this function to the page as source text, so everything it uses must be
  // defined inside it.
  const error = {
    code: 2,
    message: 'Position unavailable',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
  const fail = (_success: unknown, failure?: ((e: typeof error) => void) | null) => {
    // Deferred, because the real API also calls back only after the request has returned; a watch
    // therefore has its id before it fails.
    setTimeout(() => failure?.(error), 0);
  };
  // Replaced on the prototype, where navigator.geolocation finds its methods.
  Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: fail });
  Object.defineProperty(Geolocation.prototype, 'watchPosition', {
    value: (success: unknown, failure?: ((e: typeof error) => void) | null) => {
      fail(success, failure);
      return 0;
    },
  });
}

test('a position that cannot be had ends on the error view with nothing submitted', async ({
  page,
  context,
  server,
  workplace,
}) => {
  // Init scripts run in documents loaded after this call, so it must come before sign-in opens the
  // app.
  await context.addInitScript(positionUnavailable);
  // With the permission granted the dashboard lets the scanner open, so the failure comes from the
  // position alone.
  await allowCameraAndLocation(context, workplace);
  await signInRegistered(page, server);

  await pressTimeButton(page);
  await expect(page.getByTestId('camera.preview')).toBeVisible();
  const error = page.getByTestId('status.error');
  await expect(error).toContainText(texts.noPosition);
  expect(pathname(page)).toBe('/success');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(await attendanceCalls(server)).toBe(0);
});
