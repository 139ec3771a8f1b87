import type { ExpoConfig } from 'expo/config';

/** The Android options of the app's Firebase project (build-time settings). */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const pushChannelId: 'mnzeltemployee';
export function googleServicesJson(settings: FirebaseSettings, packageName: string): object;
export function withPush(config: ExpoConfig, props: { firebase: FirebaseSettings | null }): ExpoConfig;
