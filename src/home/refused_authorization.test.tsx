import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { credentialsToJson } from '../channel/credentials';
import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import { profileData } from '../globals';
import { fakeSecureStorage } from '../platform/testing/secure_storage';
import { renderWithApp } from '../testing/render_with_app';
import { homeTabs } from './home';

// Every call the four tabs make on entry answers what a signed-in user would get.
const server = setupCompanyServer({
  navigatorReady: true,
  signedIn: true,
  replies: {
    '/sanity': { status: 200, body: { first_name: 'Бат', is_registered: true, version: ['1.0.18'] } },
    '/article-list': { status: 200, body: { articles: [] } },
    '/regulation-list': { status: 200, body: { regulations: [] } },
    '/training-list': { status: 200, body: { trainings: [] } },
    '/timesheet': { status: 200, body: { days: [] } },
  },
});

function SignInStub() {
  return <Text>sign-in stub</Text>;
}

beforeEach(() => {
  profileData.value = { first_name: 'Бат', is_registered: true };
});

// A refused authorization sends the user to the sign-in screen, and that is all it says: no tab may show an
// alert for a call that ran, or started, after the credentials were deleted. (The information tab calls
// nothing.)
const callingTabs = homeTabs
  .filter((tab) => tab.label !== 'Мэдээлэл')
  .map((tab) => [tab.label, tab] as const);

describe.each(callingTabs)('the "%s" tab', (_label, tab) => {
  async function expectSignInAlone() {
    const app = renderWithApp(<tab.view />, { screens: { '/login': SignInStub } });
    await waitFor(() => expect(app.currentRoute()).toBe('/login'));
    // Anything still under way finishes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(openDialogs.value.map((d) => d.message)).toEqual([]);
    expect(await fakeSecureStorage.getItem('token')).toBeNull();
  }

  it('shows no alert when the refresh is refused', async () => {
    const record = server.credentials!;
    fakeSecureStorage.reset({ token: credentialsToJson({ ...record, expiration: Date.now() - 1000 }) });
    server.revokeRefreshTokens();
    await expectSignInAlone();
  });

  it('shows no alert when its calls answer a bearer challenge', async () => {
    const record = server.credentials!;
    fakeSecureStorage.reset({ token: credentialsToJson({ ...record, accessToken: 'revoked' }) });
    await expectSignInAlone();
  });
});
