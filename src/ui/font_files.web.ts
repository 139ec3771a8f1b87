import type { FontSource } from 'expo-font';

// The browser's faces: Nunito subset to the app's characters as WOFF2, written by the web build
// (scripts/web_delivery.mjs) before the export.
/* eslint-disable @typescript-eslint/no-require-imports */
export const regularFace = require('../../assets/fonts/web/Nunito_400Regular.woff2') as FontSource;
export const boldFace = require('../../assets/fonts/web/Nunito_700Bold.woff2') as FontSource;
