import type { Locator, Page, Response } from '@playwright/test';

import { expect } from './fixtures';

export const tabLabels = ['Дашбоард', 'Ирц', 'Мэдээлэл', 'Тохиргоо'] as const;

export type Account = { readonly username: string; readonly password: string };

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('signin.submit')).toBeVisible();
}

export async function signIn(page: Page, account: Account): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('signin.username').fill(account.username);
  await page.getByTestId('signin.password').fill(account.password);
  await page.getByTestId('signin.submit').click();
}

export function tab(page: Page, label: (typeof tabLabels)[number]) {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The home shell: all four tabs shown (perhaps beneath an alert, which hides them from screen readers), the sign-in screen gone. */
export async function expectHomeShell(page: Page): Promise<void> {
  for (const label of tabLabels)
    await expect(page.getByRole('tab', { name: label, exact: true, includeHidden: true })).toBeVisible();
  await expect(page.getByTestId('signin.submit')).toHaveCount(0);
}

/** The sign-in screen with exactly these field contents. */
export async function expectSignIn(
  page: Page,
  fields: { username: string; password: string },
): Promise<void> {
  await expect(page.getByTestId('signin.submit')).toBeVisible();
  await expect(page.getByTestId('signin.username')).toHaveValue(fields.username);
  await expect(page.getByTestId('signin.password')).toHaveValue(fields.password);
}

/**
 * Everything the page keeps in web storage, cookies and IndexedDB, as text; binary values are decoded
 * as UTF-8 so that a secret kept in plain bytes shows up too.
 */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const flatten = (value: unknown, depth: number): void => {
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') parts.push(value);
      else if (value instanceof ArrayBuffer) parts.push(decoder.decode(value));
      else if (ArrayBuffer.isView(value)) parts.push(decoder.decode(value));
      else if (value instanceof Blob || value instanceof CryptoKey) return;
      else if (typeof value === 'object') {
        for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
          parts.push(key);
          flatten(inner, depth + 1);
        }
      } else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
        parts.push(String(value));
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error(`cannot open ${name}`));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error ?? new Error(`cannot read ${storeName}`));
              }),
          ),
        );
        flatten(keys, 0);
        flatten(values, 0);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The app's once-per-run warning while the phone is not registered. */
export const registrationWarning =
  'Та цагаа бүртгүүлж эхлэхийн өмнө гар утсаа "Тохиргоо" цэсний "Утас таниулах" функцаар таниулсан байх шаардлагатай.';

/** The next reply of the local server to an authenticated POST on `path` (e.g. "/sanity"). */
export function nextReply(page: Page, path: string): Promise<Response> {
  return page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === path,
  );
}

/**
 * The alert (title "Анхааруулга" unless another is given, one "Ок") with exactly this message: checked, then
 * closed with "Ок".
 */
export async function dismissAlert(page: Page, message: string, title = 'Анхааруулга'): Promise<void> {
  const alert = page.getByTestId('alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.getByTestId('alert.title')).toHaveText(title);
  await expect(alert.getByTestId('alert.message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ок', exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Waits until a reply has been delivered and the page has had time to act on it, so that a dialog it would
 * raise is on screen before the test asserts there is none.
 */
export async function settleAfter(page: Page, reply: Promise<Response>): Promise<void> {
  await (await reply).finished();
  await page.waitForTimeout(500);
}

/** Signs `account` in and closes the registration warning that its unregistered phone raises on the dashboard. */
export async function signInAs(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await expectHomeShell(page);
  await dismissAlert(page, registrationWarning);
}

/**
 * Picks a day and, for a date-and-time field, a time through the web build's picker dialogs that a tap on
 * `field` opens: the day as "yyyy-MM-dd", then hour and minute on the 24-hour clock.
 */
export async function pickDateTime(
  page: Page,
  field: Locator,
  { day, time }: { day: string; time?: { hour: number; minute: number } },
): Promise<void> {
  await field.click();
  const dateDialog = page.getByTestId('date_picker.date');
  await expect(dateDialog, 'the date picker dialog opens').toBeVisible();
  await dateDialog.getByTestId('date_picker.date.input').fill(day);
  await dateDialog.getByRole('button', { name: 'Сонгох', exact: true }).click();
  await expect(dateDialog).toHaveCount(0);
  if (time === undefined) return;
  const timeDialog = page.getByTestId('date_picker.time');
  await timeDialog.getByTestId('date_picker.time.hour').selectOption(String(time.hour));
  await timeDialog.getByTestId('date_picker.time.minute').selectOption(String(time.minute));
  await timeDialog.getByRole('button', { name: 'Сонгох', exact: true }).click();
  await expect(timeDialog).toHaveCount(0);
}
