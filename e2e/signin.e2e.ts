import {
  dismissAlert,
  expectHomeShell,
  expectSignIn,
  registrationWarning,
  signIn,
  storedText,
  tab,
} from './app';
import { employee } from './env';
import { expect, test } from './fixtures';

// Credentials must never sit in the page's storage as plain text (the record's JSON keys would show).
async function expectNoPlainSecrets(page: Parameters<typeof storedText>[0], password: string): Promise<void> {
  const stored = await storedText(page);
  for (const secret of [password, 'accessToken', 'refreshToken']) {
    expect(stored, `storage holds "${secret}" in plain text`).not.toContain(secret);
  }
}

test('the demo employee signs in to the home shell', async ({ page, server }) => {
  await signIn(page, employee);
  await expectHomeShell(page);
  await expectNoPlainSecrets(page, employee.password);
  expect((await server.stats()).password_grants).toBe(1);
});

test('a wrong password shows the alert and stores nothing', async ({ page, server }) => {
  await signIn(page, { username: employee.username, password: 'wrong-password' });
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Нууц үг эсвэл нэвтрэх нэр буруу байна.');
  await expect(alert).toContainText('Анхааруулга');
  await alert.getByRole('button', { name: 'Ок' }).click();
  await expect(alert).toHaveCount(0);
  expect((await server.stats()).refused_password_grants).toBe(1);

  // A fresh start finds no credentials and no remembered fields.
  await page.reload();
  await expectSignIn(page, { username: '', password: '' });
  await expectNoPlainSecrets(page, 'wrong-password');
});

// Entering a tab creates its view anew; the dashboard and the settings tab check the profile on entry.
async function reenterProfileTabs(
  page: Parameters<typeof tab>[0],
  { mayLeaveHome = false } = {},
): Promise<void> {
  await tab(page, 'Тохиргоо').click();
  const dashboard = tab(page, 'Дашбоард');
  if (!mayLeaveHome) return dashboard.click();
  // The settings tab's own profile check may have replaced the home shell by the sign-in screen already.
  await dashboard.click({ timeout: 3000 }).catch(() => undefined);
}

test('an expired access token is refreshed and the user stays signed in', async ({ page, server }) => {
  await server.setAccessTokenLifetime(2);
  await signIn(page, employee);
  await expectHomeShell(page);
  // The first profile check warns that this browser is not registered yet.
  await dismissAlert(page, registrationWarning);
  const before = await server.stats();

  await page.waitForTimeout(3000); // the access token expires
  await reenterProfileTabs(page);

  await expect.poll(async () => (await server.stats()).refresh_grants).toBe(before.refresh_grants + 1);
  await expect
    .poll(async () => (await server.stats()).requests['/sanity'] ?? 0)
    .toBeGreaterThan(before.requests['/sanity'] ?? 0);
  await expectHomeShell(page);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  const after = await server.stats();
  expect(after.refresh_grants).toBe(before.refresh_grants + 1);
  expect(after.refused_refresh_grants).toBe(before.refused_refresh_grants);
});

test('a refused refresh returns to the sign-in screen with both fields filled', async ({ page, server }) => {
  await server.setAccessTokenLifetime(2);
  await signIn(page, employee);
  await expectHomeShell(page);
  await dismissAlert(page, registrationWarning);
  await server.revokeRefreshTokens();

  await page.waitForTimeout(3000); // the access token expires; its refresh token is already revoked
  await reenterProfileTabs(page, { mayLeaveHome: true });

  await expectSignIn(page, employee);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect((await server.stats()).refused_refresh_grants).toBeGreaterThanOrEqual(1);

  // The credentials record is gone while the user name and password stay for the prefill.
  await page.reload();
  await expectSignIn(page, employee);
});
