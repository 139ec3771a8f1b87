// Push on Android, as an Expo config plugin (plain CommonJS: the Expo config loader compiles app.config.ts
// alone, not the modules it imports).
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');
const { writeFileSync } = require('node:fs');
const path = require('node:path');

/** The app's own notification channel; pushes that the system shows in the background land on it too. */
const pushChannelId = 'mnzeltemployee';

const defaultChannelMetaData = 'com.google.firebase.messaging.default_notification_channel_id';
const googleServicesPlugin = 'com.google.gms.google-services';
const googleServicesClassPath = 'com.google.gms:google-services';

// The Gradle plugin version that the installed React Native Firebase is built and tested with.
function googleServicesVersion() {
  return require('@react-native-firebase/app/package.json').sdkVersions.android.gmsGoogleServicesGradle;
}

/** google-services.json as the Firebase console writes it for one Android app. */
function googleServicesJson(settings, packageName) {
  return {
    project_info: {
      project_number: settings.messagingSenderId,
      project_id: settings.projectId,
      storage_bucket: settings.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

// The messaging library's own manifest declares this meta-data with a value of its own: the app's must win.
function withDefaultChannel(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      defaultChannelMetaData,
      pushChannelId,
    );
    const item = application['meta-data'].find((entry) => entry.$['android:name'] === defaultChannelMetaData);
    item.$['tools:replace'] = 'android:value';
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return config;
  });
}

function requireGroovy(gradle, file) {
  if (gradle.language !== 'groovy') throw new Error(`The push set-up expects a Groovy ${file}.`);
}

// google-services.json is written from the settings into the generated project, never kept in the repository.
function withGoogleServices(config, settings) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('The push set-up needs android.package in the app config.');
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, 'app', 'google-services.json');
      writeFileSync(file, `${JSON.stringify(googleServicesJson(settings, packageName), null, 2)}\n`);
      return config;
    },
  ]);
  config = withProjectBuildGradle(config, (config) => {
    requireGroovy(config.modResults, 'android/build.gradle');
    if (!config.modResults.contents.includes(googleServicesClassPath)) {
      config.modResults.contents = config.modResults.contents.replace(
        /buildscript\s*\{[\s\S]*?dependencies\s*\{/,
        (found) => `${found}\n    classpath('${googleServicesClassPath}:${googleServicesVersion()}')`,
      );
    }
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    requireGroovy(config.modResults, 'android/app/build.gradle');
    if (!config.modResults.contents.includes(googleServicesPlugin))
      config.modResults.contents += `\napply plugin: '${googleServicesPlugin}'\n`;
    return config;
  });
}

/**
 * The default notification channel for pushes the system shows and, when the build has Firebase settings,
 * the google-services.json and Gradle plugin from which Android creates Firebase's default app at start.
 * Without Firebase settings the app is built without push.
 */
function withPush(config, { firebase }) {
  config = withDefaultChannel(config);
  return firebase === null ? config : withGoogleServices(config, firebase);
}

module.exports = { pushChannelId, googleServicesJson, withPush };
