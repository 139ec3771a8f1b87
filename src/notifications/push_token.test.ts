/*
 * Checks that a push token arriving late still reaches the server, by holding the token back
 * during start-up and comparing the bodies of two profile checks.
 */
import { setupCompanyServer } from '../channel/testing/company_server';
import { globals } from '../globals';
import { fakeMessaging } from '../platform/testing/messaging';
import { initPlatformState } from '../platform_state';
import { getSanity } from '../utils/sanity';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });

async function sanityBody(): Promise<unknown> {
  // Counted before the request goes out, so the poll waits for a new one instead of accepting an
  // earlier body.
  const before = server.received.length;
  getSanity({ dispatch: () => undefined });
  await new Promise<void>((resolve) => {
    const poll = () => (server.received.length > before ? resolve() : setTimeout(poll, 5));
    poll();
  });
  return JSON.parse(server.received.at(-1)?.body ?? 'null') as unknown;
}

it('sends the push token that arrives after the first profile check with the next one', async () => {
  let handOver!: (token: string) => void;
  fakeMessaging.reset();
  // A promise the test resolves itself; start-up still completes because setUpMessaging does not
  // await the token.
  fakeMessaging.setToken(new Promise<string>((resolve) => (handOver = resolve)));
  globals.fcmToken = '';
  server.setReply('/sanity', 200, { is_registered: true, version: ['1.0.18'] });

  await initPlatformState();
  expect(await sanityBody()).toMatchObject({ fcm_token: '' });

  handOver('dGVzdC1mY20tdG9rZW4:APA91bH');
  // Gives the token callback time to store the value in globals before the second check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await sanityBody()).toMatchObject({ fcm_token: 'dGVzdC1mY20tdG9rZW4:APA91bH' });
});
