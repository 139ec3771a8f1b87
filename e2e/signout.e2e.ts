import type { Page } from '@playwright/test';

import { dismissAlert, expectHomeShell, registrationWarning, signIn, tab } from './app';
import { employee } from './env';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    /** Turns of the page's event loop between the next "/sanity" answer and pressing "Гарах". */
    signOutAfterTurns?: number;
  }
}

/** After a reload: the sign-in screen, or the home shell when the credentials came back. */
async function reopened(page: Page): Promise<'signin' | 'home'> {
  await page.reload();
  const signin = page.getByTestId('signin.submit');
  const home = tab(page, 'Тохиргоо');
  await expect(signin.or(home)).toBeVisible();
  return (await signin.isVisible()) ? 'signin' : 'home';
}

// The settings tab checks the profile on entry. When its answer arrives, the page presses "Гарах" a given
// number of event-loop turns later, a different number each round, so that the sign-out meets the call's
// write-back of the credentials at every step of its reads and writes of the browser's storage.
test('a sign-out stays signed out whenever a call finishes around it', async ({ page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    const fetchOf = window.fetch.bind(window);
    const turn = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    const patched = async (...args: Parameters<typeof fetchOf>) => {
      const response = await fetchOf(...args);
      const turns = window.signOutAfterTurns;
      if (turns !== undefined && new URL(response.url).pathname === '/sanity') {
        window.signOutAfterTurns = undefined;
        void (async () => {
          for (let i = 0; i < turns; i++) await turn();
          document.querySelector<HTMLElement>('[data-testid="settings.logout"]')?.click();
        })();
      }
      return response;
    };
    window.fetch = patched as typeof window.fetch;
  });

  const reopenedHome: number[] = [];
  for (let turns = 0; turns <= 40; turns++) {
    await signIn(page, employee);
    await expectHomeShell(page);
    // Once per browser session.
    if (turns === 0) await dismissAlert(page, registrationWarning);
    await page.evaluate((n) => {
      window.signOutAfterTurns = n;
    }, turns);
    await tab(page, 'Тохиргоо').click();
    await expect(page.getByTestId('signin.submit')).toBeVisible();
    // Whatever was still under way settles before the reload.
    await page.waitForTimeout(200);
    if ((await reopened(page)) === 'home') {
      reopenedHome.push(turns);
      await tab(page, 'Тохиргоо').click();
      await page.getByTestId('settings.logout').click();
      await expect(page.getByTestId('signin.submit')).toBeVisible();
    }
  }
  expect(reopenedHome, 'turns after which a reload found the user signed in').toEqual([]);
});

// A refused authorization leaves for the sign-in screen without a word, whichever tab made the call. Each
// round waits on the information tab, which calls nothing, until the access token has expired.
for (const label of ['Дашбоард', 'Ирц', 'Тохиргоо'] as const) {
  test(`a refused refresh on the "${label}" tab shows the sign-in screen and no alert`, async ({
    page,
    server,
  }) => {
    await server.setAccessTokenLifetime(2);
    await signIn(page, employee);
    await expectHomeShell(page);
    await dismissAlert(page, registrationWarning);
    await tab(page, 'Мэдээлэл').click();
    await server.revokeRefreshTokens();
    await page.waitForTimeout(2500);

    await tab(page, label).click();
    await expect(page.getByTestId('signin.submit')).toBeVisible();
    // Whatever the tab still had under way finishes on the sign-in screen.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
}

test('a bearer challenge from "/timesheet" shows the sign-in screen and no alert', async ({ page }) => {
  await signIn(page, employee);
  await expectHomeShell(page);
  await dismissAlert(page, registrationWarning);
  await page.route('**/timesheet', (route) =>
    route.fulfill({
      status: 401,
      headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
      json: { detail: 'Нэвтрэх токен хүчингүй эсвэл хугацаа нь дууссан байна.' },
    }),
  );
  await tab(page, 'Ирц').click();
  await expect(page.getByTestId('signin.submit')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
