import { buildAndShowError, warningTitle } from '../channel/alerts';
import { leaveFor, navigatorMounted, signedInStack } from '../loader/start_navigation';
import { loginClient, type SignInResult } from '../utils/login_client';

const resultMessages: Readonly<Record<string, string>> = {
  auth: 'Нууц үг эсвэл нэвтрэх нэр буруу байна.',
  http: 'Сүлжээнд холбогдоход асуудал гарлаа. (http)',
  socket: 'Сүлжээнд холбогдоход асуудал алдаа. (socket)',
};

/** The alert text for a sign-in result other than "success". */
export function signInFailureMessage(result: SignInResult): string {
  return resultMessages[result] ?? `${result} алдаа`;
}

/**
 * Signs in with the two texts; on success the sign-in screen gives way to the home shell, with or without
 * the navigator. A failure's alert waits for the navigator, which draws the alerts.
 */
export async function signInWith(username: string, password: string): Promise<void> {
  const result = await loginClient(username, password);
  if (result === 'success') return leaveFor(signedInStack());
  await navigatorMounted();
  buildAndShowError(warningTitle, signInFailureMessage(result));
}
