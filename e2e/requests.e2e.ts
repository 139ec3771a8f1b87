/*
 * Takes three kinds of request through their whole life: the employee files one, the manager
 * decides it in a second browser context, and the employee reads the outcome in the history. The
 * differences between the kinds sit in the families table, and a single test body runs once per
 * entry, building its element ids from testID and its awaited replies from paths. The order of
 * steps is fixed: the request must be accepted before the manager opens the approvals, and the
 * decision must be answered before the employee reloads the history. Expected request bodies are
 * compared including the order of their keys.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { dismissAlert, nextReply, pickDateTime, signInAs } from './app';
import { baseURL, e2ePort, employee, manager, tmpDir } from './env';
import { expect, test as base } from './fixtures';

// Additional time, manual time and rest hours end to end: the employee files one of each, the manager decides
// each, and the employee's history shows the decision.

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
      // Listening on the context rather than on a page, and before the page is created, covers the
      // first load and any further pages.
      context.on('request', (request) => {
        if (!staysLocal(request.url())) offsite.push(request.url());
      });
      // The test body runs inside use; what follows is teardown. The list is checked after the
      // context has closed, so requests made up to the very end are included.
      await use(await context.newPage());
      await context.close();
      expect(offsite, 'requests of the manager’s browser that left 127.0.0.1').toEqual([]);
    },
    { scope: 'test' },
  ],
});

/**
 * The port is part of the name, so runs on different ports do not overwrite each other's photo.
 */
const photoFile = path.join(tmpDir, `request_photo_${e2ePort}.jpg`);

/** A small JPEG drawn in the page, kept as a file for the file chooser. */
async function writePhoto(page: Page): Promise<void> {
  // The callback runs in the browser, where a canvas exists, and only serialisable values can come
  // back. That is why the picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#2196F3';
    context.fillRect(0, 0, 300, 200);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  mkdirSync(tmpDir, { recursive: true });
  // A data URL has a header up to its first comma, as in "data:image/jpeg;base64,AAAA". Only the
  // part after it, here "AAAA", is base64 and can be decoded into the file.
  writeFileSync(photoFile, dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

interface Family {
  name: string;
  /** How the dashboard names the entry. */
  entry: { role: 'button'; name: string };
  title: string;
  /**
   * The prefix of the element ids on this kind's pages: "rest" leads to "rest.form.minute",
   * "rest.dialog" and "rest.history.card.0".
   */
  testID: string;
  /**
   * The employee's page calls register and history, the manager's calls approval and status. The
   * test waits for replies on these paths.
   */
  paths: { register: string; history: string; approval: string; status: string };
  /** Fills the form on the page shown. */
  fill: (page: Page) => Promise<void>;
  withPhoto: boolean;
  /**
   * The body expected when filing, without files, which the test appends last. The keys must be
   * listed in the order in which the form sends them.
   */
  registered: Record<string, unknown>;
  /** What the history card shows of the filed request before anything else. */
  headline: string;
  success: { title: string; message: string };
  decision: {
    button: 'Батлах' | 'Батлахгүй';
    comment: string;
    /** A kind of work to choose first (additional time). */
    kind?: string;
    /**
     * The body expected when deciding, without pk, which the test puts in front. Here too the
     * order of the keys counts.
     */
    body: Record<string, unknown>;
    /** The status icon's name afterwards. */
    icon: string;
    /** Lines the history card shows afterwards besides the comment. */
    lines: string[];
  };
  /** The dialog waits for the decision's answer before it closes (rest hours). */
  waits: boolean;
  /** Minutes typed first, which the form refuses: the browser's number keyboard is no guard. */
  refusedMinutes?: string;
}

/**
 * Takes the values now and returns the function that fills the form later, so a table entry can be
 * written before any page exists. Only a day is picked, and the entries using it expect midnight
 * in the request: 2030-05-11 becomes "2030-05-11 00:00:00.000".
 */
const fillDayAndMinutes = (testID: string, minutes: string, description: string) => async (page: Page) => {
  const form = page.getByTestId(`${testID}.tabs.page.form`);
  const day = form.getByTestId(`${testID}.form.start_date`);
  await pickDateTime(page, day, { day: '2030-05-11' });
  await expect(day).toContainText('2030-05-11');
  await form.getByTestId(`${testID}.form.minute`).fill(minutes);
  await form.getByTestId(`${testID}.form.description`).fill(description);
};

const families: Family[] = [
  {
    name: 'additional time, with a photo, classified as worked on a rest day',
    entry: { role: 'button', name: 'Илүү цаг' },
    title: 'Илүү цагийн хүсэлт',
    testID: 'additional_time',
    paths: {
      register: '/additional-time/register-hour',
      history: '/additional-time',
      approval: '/additional-time/approval',
      status: '/additional-time/status',
    },
    fill: fillDayAndMinutes('additional_time', '240', 'Сарын тайлан дуусгасан.'),
    withPhoto: true,
    registered: {
      start_date: '2030-05-11 00:00:00.000',
      minute: '240',
      description: 'Сарын тайлан дуусгасан.',
    },
    headline: '2030-05-11, 240 минут',
    success: {
      title: 'Илүү цагийн хүсэлт',
      message: 'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
    },
    decision: {
      button: 'Батлах',
      comment: 'Баярлалаа.',
      kind: 'Амралтын өдөр ажилласан',
      body: { status: '2', comment: 'Баярлалаа.', type: 3 },
      icon: 'Батлагдсан',
      lines: ['Амралтын өдөр ажилласан'],
    },
    waits: false,
  },
  {
    name: 'manual time',
    entry: { role: 'button', name: 'Цаг бүртгүүлэх хүсэлт' },
    title: 'Цаг бүртгүүлэх хүсэлт',
    testID: 'manual_time',
    paths: {
      register: '/manual-time/register-hour',
      history: '/manual-time',
      approval: '/manual-time/approval',
      status: '/manual-time/status',
    },
    // One picked moment appears in three forms: the field shows "2030-05-13 8:05" without a
    // leading zero, the request carries "2030-05-13 08:05:00.000", and the card's headline reads
    // "2030-05-13 08:05".
    fill: async (page) => {
      const form = page.getByTestId('manual_time.tabs.page.form');
      const when = form.getByTestId('manual_time.form.datetime');
      await pickDateTime(page, when, { day: '2030-05-13', time: { hour: 8, minute: 5 } });
      await expect(when).toContainText('2030-05-13 8:05');
      await form.getByTestId('manual_time.form.description').fill('Кодоо уншуулахаа мартсан.');
    },
    withPhoto: false,
    registered: { datetime: '2030-05-13 08:05:00.000', description: 'Кодоо уншуулахаа мартсан.' },
    headline: '2030-05-13 08:05',
    success: {
      title: 'Цаг бүртгүүлэх',
      message: 'Таны цаг бүртгүүлэх хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан батлахыг хүлээнэ үү.',
    },
    decision: {
      button: 'Батлах',
      comment: 'Бүртгэлээ.',
      body: { status: '2', comment: 'Бүртгэлээ.' },
      icon: 'Батлагдсан',
      lines: [],
    },
    waits: false,
  },
  {
    name: 'rest hours, refused',
    entry: { role: 'button', name: 'Амралт' },
    title: 'Амралтын хүсэлт',
    testID: 'rest',
    paths: {
      register: '/api/rest/register-hour/',
      history: '/api/rest/list/',
      approval: '/api/rest/admin/',
      status: '/api/rest/status/',
    },
    fill: fillDayAndMinutes('rest', '45', 'Шөнийн ээлжийн дараа амарна.'),
    withPhoto: false,
    registered: {
      start_date: '2030-05-11 00:00:00.000',
      minute: '45',
      description: 'Шөнийн ээлжийн дараа амарна.',
    },
    headline: '2030-05-11 (45 минут)',
    success: {
      title: 'Амралтын хүсэлт',
      message: 'Таны хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан хүсэлтийг батлахыг хүлээнэ үү.',
    },
    decision: {
      button: 'Батлахгүй',
      comment: 'Тэр өдөр ээлж дутуу.',
      body: { status: '3', comment: 'Тэр өдөр ээлж дутуу.' },
      icon: 'Татгалзсан',
      lines: [],
    },
    waits: true,
    refusedMinutes: '1.5',
  },
];

/**
 * Starts from the dashboard, so the page must already be signed in and showing it. It serves both
 * the employee's and the manager's page, and waiting for the heading makes sure the new page is up
 * before a caller goes on.
 */
async function openFamily(page: Page, family: Family): Promise<void> {
  await page
    .getByTestId('dashboard')
    .getByRole(family.entry.role, { name: family.entry.name, exact: true })
    .click();
  await expect(page.getByTestId('app_bar').getByRole('heading')).toHaveText(family.title);
}

// Each entry becomes a test of its own, titled by its name, so names must stay distinct:
// Playwright rejects duplicate titles in a file.
for (const family of families) {
  test(`${family.name}: filed by the employee, decided by the manager, shown in the history`, async ({
    page,
    managerPage,
  }) => {
    // Replaces the 30-second limit of the configuration, as one test signs in twice and walks
    // through both sides of the request.
    test.setTimeout(90_000);
    await signInAs(page, employee);
    if (family.withPhoto) await writePhoto(page);
    await openFamily(page, family);
    await expect(page.getByTestId(`${family.testID}.tabs`).getByRole('tab')).toHaveText(['Хүсэлт', 'Түүх']);
    const form = page.getByTestId(`${family.testID}.tabs.page.form`);
    // The refused value is submitted on the same form that is used afterwards. For rest hours,
    // "1.5" brings up the error, then family.fill replaces it with "45" and the real submission
    // follows.
    if (family.refusedMinutes !== undefined) {
      await form.getByTestId(`${family.testID}.form.minute`).fill(family.refusedMinutes);
      await form.getByTestId(`${family.testID}.form.submit`).click();
      await expect(form.getByTestId(`${family.testID}.form.minute.box.error`)).toHaveText(
        'Зөвхөн бүхэл тоо оруулна уу.',
      );
    }
    await family.fill(page);

    // Stays empty without a photo, in which case the request is still expected to carry an empty
    // files list.
    let files: string[] = [];
    if (family.withPhoto) {
      // The file chooser event fires during the click, so its waiter has to exist beforehand; the
      // same goes for the upload's reply.
      const chooser = page.waitForEvent('filechooser');
      const uploaded = nextReply(page, '/upload/');
      await form.getByRole('button', { name: 'Зураг хавсаргах', exact: true }).click();
      await (await chooser).setFiles(photoFile);
      const { image_paths: paths } = (await (await uploaded).json()) as { image_paths: string[] };
      // The upload answers with paths, but the form is expected to send full URLs: "/a.jpg"
      // becomes the base URL followed by "/a.jpg".
      files = paths.map((p) => `${baseURL}${p}`);
      // Waiting for the cell makes sure the form has taken in the attachment before it is
      // submitted.
      await expect(form.getByTestId(/^attachments\.cell\.\d+$/)).toHaveCount(1);
    }

    const registered = nextReply(page, family.paths.register);
    await form.getByTestId(`${family.testID}.form.submit`).click();
    const registration = await registered;
    expect(registration.status()).toBe(200);
    // Exactly the family's keys, in its order, and the attachment list.
    const sent = registration.request().postDataJSON() as Record<string, unknown>;
    // toEqual ignores the order of keys in objects but not the order of items in arrays, so
    // comparing the entries checks the order as well. A missing or additional key fails too.
    expect(Object.entries(sent)).toEqual(Object.entries({ ...family.registered, files }));
    await dismissAlert(page, family.success.message, family.success.title);

    // The manager lands on the approvals; the new request is the newest.
    await signInAs(managerPage, manager);
    const approvals = nextReply(managerPage, family.paths.approval);
    await openFamily(managerPage, family);
    expect((await approvals).status()).toBe(200);
    const card = managerPage.getByTestId(`${family.testID}.approval.card.0`);
    await expect(card).toContainText(family.headline);
    await expect(card).toContainText('Ганбаатар Болд');
    await expect(card.getByRole('img', { name: 'Хүлээгдэж байна' })).toBeVisible();
    if (family.withPhoto)
      await expect(card.getByRole('button', { name: 'Зураг 1', exact: true })).toBeVisible();

    await card.click();
    const dialog = managerPage.getByTestId(`${family.testID}.dialog`);
    await expect(dialog.getByTestId(`${family.testID}.dialog.title`)).toHaveText('Хүсэлт батлах');
    await dialog.getByTestId(`${family.testID}.dialog.comment`).fill(family.decision.comment);
    // Only additional time sets a kind. The choice made here must come out as type 3 in the
    // decision's body.
    if (family.decision.kind !== undefined) {
      const kind = dialog.getByRole('radio', { name: family.decision.kind, exact: true });
      await kind.click();
      await expect(kind).toHaveAttribute('aria-checked', 'true');
    }
    // Deciding causes two requests from one click, the decision itself and a reload of the
    // approvals, so both waiters are created first.
    const decided = nextReply(managerPage, family.paths.status);
    const reloaded = nextReply(managerPage, family.paths.approval);
    await dialog.getByRole('button', { name: family.decision.button, exact: true }).click();
    // Kinds that do not wait close the dialog without needing the answer, so this is checked
    // before the reply is awaited. For rest hours the dialog is checked only further down, after
    // the reload.
    if (!family.waits) await expect(dialog).toHaveCount(0);
    const decision = await decided;
    expect(decision.status()).toBe(200);
    // The test cannot know the id in advance, so it takes it from the request and checks its form:
    // a string of digits without a leading zero, so "12" passes while "0" and "012" fail. Putting
    // it back into the expected body leaves the comparison to prove its position and the remaining
    // fields.
    const pk = (decision.request().postDataJSON() as { pk: string }).pk;
    expect(pk).toMatch(/^[1-9][0-9]*$/);
    // "pk", "status", "comment" and the family's extras, in that order.
    expect(Object.entries(decision.request().postDataJSON() as object)).toEqual(
      Object.entries({ pk, ...family.decision.body }),
    );
    expect((await reloaded).status()).toBe(200);
    await expect(dialog).toHaveCount(0);
    // Looked for after the reload has been answered, on the same first card, which must now carry
    // the decision's icon in place of the pending one.
    await expect(card.getByRole('img', { name: family.decision.icon })).toBeVisible();

    // The employee's history, loaded again: the decision and the manager's comment.
    const history = nextReply(page, family.paths.history);
    await page.getByRole('tab', { name: 'Түүх', exact: true }).click();
    expect((await history).status()).toBe(200);
    const mine = page.getByTestId(`${family.testID}.history.card.0`);
    await expect(mine).toContainText(family.headline);
    await expect(mine.getByRole('img', { name: family.decision.icon })).toBeVisible();
    await expect(mine.getByTestId(`${family.testID}.history.card.0.comment`)).toHaveText(
      `Санал: ${family.decision.comment}`,
    );
    // An entry with no lines makes this loop do nothing; additional time uses it to confirm that
    // the chosen kind reached the employee.
    for (const line of family.decision.lines) await expect(mine).toContainText(line);
  });
}
