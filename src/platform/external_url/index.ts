import { Linking } from 'react-native';

import type { ExternalUrl } from './types';

export const externalUrl = {
  async open(url: string): Promise<void> {
    try {
      // note: canOpenURL needs <queries> entries on Android 11+, so it is not asked first.
      await Linking.openURL(url);
    } catch {
      // nothing can open it: stay in the app
    }
  },
} satisfies ExternalUrl;
