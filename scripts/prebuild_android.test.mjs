// `expo prebuild --platform android` into a temporary copy of the project: the generated Android project
// must carry what push needs, from the build-time settings. Run by `npm test` (node --test).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bin, repoRoot, run } from './common.mjs';

// The SDK 56 template, pinned: the expo package's own template.tgz and the registry's newest are for a later SDK.
const template = {
  spec: 'expo-template-bare-minimum@56.0.9',
  file: 'expo-template-bare-minimum-56.0.9.tgz',
  integrity:
    'sha512-sGSgosW8ioQRNGN3nDQwW2kX+2fXbniqpxw+9PIFK4h58UrKmtr8HBe/Oyyb23eZfx80fxdwcuOsB7lkasx5MA==',
};

const firebase = {
  ZELT_FIREBASE_API_KEY: 'AIzaSyTest-0000000000000000000000000000',
  ZELT_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  ZELT_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  ZELT_FIREBASE_PROJECT_ID: 'zelt-time-test',
  ZELT_FIREBASE_STORAGE_BUCKET: 'zelt-time-test.appspot.com',
};
const noFirebase = Object.fromEntries(Object.keys(firebase).map((name) => [name, '']));

const work = mkdtempSync(path.join(os.tmpdir(), 'zelt-prebuild-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The template tarball through npm: from its cache, or else from the registry npm ci installs from.
 * Checked against the pinned integrity before Expo unpacks it. Null when npm cannot get it.
 */
async function templateTarball() {
  const dir = path.join(work, 'template');
  mkdirSync(dir);
  try {
    await run('npm', ['pack', template.spec, '--prefer-offline', '--pack-destination', dir], {
      capture: true,
      cwd: work,
    });
  } catch {
    return null;
  }
  const file = path.join(dir, template.file);
  const integrity = `sha512-${createHash('sha512').update(readFileSync(file)).digest('base64')}`;
  assert.equal(integrity, template.integrity, `${template.file} does not match its pinned integrity`);
  return file;
}

/** A copy of what the Expo config reads, with this repository's packages. */
function projectCopy(name) {
  const dir = path.join(work, name);
  for (const entry of ['package.json', 'app.config.ts', 'config', 'plugins'])
    cpSync(path.join(repoRoot, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const expo = (dir, args, env) =>
  run(bin('expo'), args, { cwd: dir, env: { EXPO_OFFLINE: '1', CI: '1', ...env }, capture: true });

async function prebuild(name, tarball, env) {
  const dir = projectCopy(name);
  await expo(dir, ['prebuild', '--platform', 'android', '--no-install', '--template', tarball], env);
  const read = (file) => readFileSync(path.join(dir, 'android', file), 'utf8');
  const has = (file) => existsSync(path.join(dir, 'android', file));
  // What the bundle gets: the app reads the Firebase options back from here.
  const text = await expo(dir, ['config', '--type', 'public', '--json'], env);
  const zelt = JSON.parse(text.slice(text.indexOf('{'))).extra.zelt;
  return { read, has, zelt };
}

const metaData = (manifest, name) =>
  manifest.match(new RegExp(`<meta-data android:name="${name.replaceAll('.', '\\.')}"[^>]*/>`))?.[0] ?? null;

function assertPushManifest(manifest) {
  assert.match(manifest, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\/>/);
  const channel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id');
  assert.ok(channel, 'no default notification channel meta-data');
  assert.match(channel, /android:value="mnzeltemployee"/);
  // The messaging library's manifest declares the same meta-data; without this the manifest merge fails.
  assert.match(channel, /tools:replace="android:value"/);
  // Local notifications take the application icon as their small icon.
  assert.match(manifest, /<application [^>]*android:icon="@mipmap\/ic_launcher"/);
  assert.equal(metaData(manifest, 'expo.modules.notifications.default_notification_icon'), null);
}

describe('expo prebuild --platform android', { concurrency: false }, () => {
  let tarball = null;
  before(async () => {
    tarball = await templateTarball();
  });
  const skipped = (t) => {
    if (tarball !== null) return false;
    t.skip(
      `npm could not get ${template.spec} (no npm cache entry and no registry): prebuild cannot run here`,
    );
    return true;
  };

  it('with the Firebase settings: the push manifest entries and google-services.json from the settings', async (t) => {
    if (skipped(t)) return;
    const android = await prebuild('with-firebase', tarball, firebase);
    assertPushManifest(android.read('app/src/main/AndroidManifest.xml'));
    const services = JSON.parse(android.read('app/google-services.json'));
    assert.deepEqual(services.project_info, {
      project_number: firebase.ZELT_FIREBASE_MESSAGING_SENDER_ID,
      project_id: firebase.ZELT_FIREBASE_PROJECT_ID,
      storage_bucket: firebase.ZELT_FIREBASE_STORAGE_BUCKET,
    });
    assert.equal(services.client.length, 1);
    const [client] = services.client;
    assert.deepEqual(client.client_info, {
      mobilesdk_app_id: firebase.ZELT_FIREBASE_APP_ID,
      android_client_info: { package_name: 'mn.zelt.time' },
    });
    assert.deepEqual(client.api_key, [{ current_key: firebase.ZELT_FIREBASE_API_KEY }]);
    assert.match(android.read('build.gradle'), /classpath\('com\.google\.gms:google-services:[\d.]+'\)/);
    assert.match(android.read('app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.deepEqual(android.zelt.firebase, {
      apiKey: firebase.ZELT_FIREBASE_API_KEY,
      appId: firebase.ZELT_FIREBASE_APP_ID,
      messagingSenderId: firebase.ZELT_FIREBASE_MESSAGING_SENDER_ID,
      projectId: firebase.ZELT_FIREBASE_PROJECT_ID,
      storageBucket: firebase.ZELT_FIREBASE_STORAGE_BUCKET,
    });
  });

  it('without them: the same manifest entries, and no Firebase in the build', async (t) => {
    if (skipped(t)) return;
    const android = await prebuild('without-firebase', tarball, noFirebase);
    assertPushManifest(android.read('app/src/main/AndroidManifest.xml'));
    assert.equal(android.has('app/google-services.json'), false);
    assert.doesNotMatch(android.read('app/build.gradle'), /google-services/);
    // Left out, not null: the Expo config would turn a null into {}.
    assert.equal('firebase' in android.zelt, false);
  });
});

it('refuses Firebase settings given only in part', async () => {
  const dir = projectCopy('part-firebase');
  const env = { ...noFirebase, ZELT_FIREBASE_API_KEY: firebase.ZELT_FIREBASE_API_KEY };
  const result = spawnSync(bin('expo'), ['config', '--type', 'public'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  assert.notEqual(result.status, 0);
  assert.match(result.stderr, /Firebase settings are given only in part: ZELT_FIREBASE_APP_ID, /);
});
