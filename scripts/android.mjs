// `npm run android`: how to make an Android development build. No Gradle build can run on this machine
// (no Android SDK), so this prints the steps instead of running them.
import { devSettings } from './common.mjs';

/**
 * Supplies the fallback for the five settings shown with a value below; the Firebase ones have no
 * default here.
 */
const dev = devSettings();
/**
 * Falls back when the variable is unset; one set to an empty text counts as given and prints as
 * blank.
 */
const current = (name, fallback) => process.env[name] ?? fallback;
/**
 * Keeps enough of a credential to recognise which one is in force: 'abcdefghijkl' prints as
 * 'abcdef… (12 characters)', while a value of eight characters or fewer prints whole. It needs a
 * string, since reading the length of a missing default would throw.
 */
const masked = (value) => (value.length > 8 ? `${value.slice(0, 6)}… (${value.length} characters)` : value);

// The text is one template, filled in completely before anything prints. Each "now:" value comes
// from the environment of this run, so it matches a later build only if that build gets the same
// variables. The Firebase line looks at ZELT_FIREBASE_APP_ID alone, so "set" says nothing about
// the other four. The doubled backslash in the production example prints as one, the shell's line
// continuation; a single one would make JavaScript join the two lines.
console.log(`ZELT Time on Android

No Android build can run on this machine: it has no Android SDK, so Gradle cannot run here.
On a machine with Android Studio (SDK, platform tools) and JDK 17:

  1. Generate the native project from the SDK 56 template (pinned: the newest template is for a later SDK):
       npx expo prebuild --template expo-template-bare-minimum@56.0.9 -p android
  2. Build the development build and install it on a phone or emulator:
       npx expo run:android
     It starts Metro; edits to src/ reload on the phone.

Settings are baked into the build (app.config.ts); give them in the environment of both commands:
  ZELT_HOST           company server base URL          now: ${current('ZELT_HOST', dev.host)}
  ZELT_IMAGE_URL      image server base URL            now: ${current('ZELT_IMAGE_URL', dev.imageUrl)}
  ZELT_CLIENT_ID      OAuth client identifier          now: ${masked(current('ZELT_CLIENT_ID', dev.clientId))}
  ZELT_CLIENT_SECRET  OAuth client secret              now: ${masked(current('ZELT_CLIENT_SECRET', dev.clientSecret))}
  ZELT_STORE_URL      store page of the app            now: ${current('ZELT_STORE_URL', dev.storeUrl)}
  ZELT_FIREBASE_API_KEY, _APP_ID, _MESSAGING_SENDER_ID, _PROJECT_ID, _STORAGE_BUCKET
                      the Firebase project's Android app (push): all five or none; without them no push
                                                       now: ${process.env.ZELT_FIREBASE_APP_ID ? 'set' : 'not set'}
Unset ones take the development defaults of config/dev_settings.json (the local server's own values).

Against the local server (npm run server, 127.0.0.1:8000) the defaults work once the phone's port 8000
is forwarded to this computer:
       adb reverse tcp:8000 tcp:8000

A production build must use https: with NODE_ENV=production the build refuses a ZELT_HOST or ZELT_IMAGE_URL
that is not https (loopback excepted), for example
       NODE_ENV=production ZELT_HOST=https://time.example.mn ZELT_IMAGE_URL=https://img.example.mn \\
         ZELT_CLIENT_ID=… ZELT_CLIENT_SECRET=… npx expo run:android --variant release

What can be checked here: the Android JavaScript bundle (Hermes bytecode) builds with
       npm run export:android
and npm test runs that export too.`);
