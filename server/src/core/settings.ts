import devSettings from '../../../config/dev_settings.json';

// Every setting comes from the environment; the development defaults are shared with the app's build.
export interface Settings {
  port: number;
  bind: string;
  dataDir: string;
  webDir: string;
  demoPassword: string;
  /** True when the demo password is the built-in development one (safe to print). */
  demoPasswordIsDefault: boolean;
  clientId: string;
  clientSecret: string;
  /** Seconds. */
  accessTokenLifetime: number;
  /** Seconds. */
  refreshTokenLifetime: number;
  acceptedVersions: string[];
  /** Null when CORS is off (production). */
  devCorsOrigin: string | null;
  testControl: boolean;
  uploadLimitBytes: number;
  /** Bytes one address may upload within `uploadQuotaWindowSeconds`. */
  uploadQuotaBytes: number;
  uploadQuotaWindowSeconds: number;
  /** Seconds an uploaded file no request refers to is kept. */
  uploadRetentionSeconds: number;
  /** Seconds in which a rotated refresh token may be spent once more, when the reply to its use was lost. */
  refreshReuseGraceSeconds: number;
  /** scheme://host[:port] that links in replies start with; never taken from a request. */
  publicOrigin: string;
  /** IANA zone of the company's wall clock: the day and time an attendance belongs to. */
  timeZone: string;
}

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || !Number.isSafeInteger(Number(raw))) {
    throw new Error(`${name} must be a whole number of at least ${min} (got "${raw}")`);
  }
  return Number(raw);
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function timeZone(env: Env, name: string, fallback: string): string {
  const zone = text(env, name, fallback);
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`${name} must be an IANA time zone such as Asia/Ulaanbaatar (got "${zone}")`);
  }
  return zone;
}

/** An http(s) origin without a path, as links are built from it. */
function origin(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  const parsed = URL.canParse(raw) ? new URL(raw) : null;
  if (
    parsed === null ||
    (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
    parsed.origin === 'null' ||
    !/^[^/]*\/\/[^/]+\/?$/.test(raw) ||
    parsed.username !== '' ||
    parsed.password !== ''
  ) {
    throw new Error(`${name} must be an origin such as https://time.zelt.mn (got "${raw}")`);
  }
  return parsed.origin;
}

export function readSettings(env: Env = process.env): Settings {
  const demoPassword = text(env, 'DEMO_PASSWORD', devSettings.demoPassword);
  const acceptedVersions = text(env, 'ACCEPTED_VERSIONS', '1.0.18')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  const port = wholeNumber(env, 'PORT', devSettings.port, 0);
  return {
    port,
    bind: text(env, 'BIND', '127.0.0.1'),
    dataDir: text(env, 'DATA_DIR', './data'),
    webDir: text(env, 'WEB_DIR', './dist'),
    demoPassword,
    demoPasswordIsDefault: demoPassword === devSettings.demoPassword,
    clientId: text(env, 'ZELT_CLIENT_ID', devSettings.clientId),
    clientSecret: text(env, 'ZELT_CLIENT_SECRET', devSettings.clientSecret),
    accessTokenLifetime: wholeNumber(env, 'ACCESS_TOKEN_LIFETIME', 3600, 0),
    refreshTokenLifetime: wholeNumber(env, 'REFRESH_TOKEN_LIFETIME', 30 * 24 * 3600, 1),
    acceptedVersions,
    devCorsOrigin:
      env.NODE_ENV === 'production' ? null : text(env, 'DEV_CORS_ORIGIN', 'http://localhost:8081'),
    testControl: env.TEST_CONTROL === '1',
    uploadLimitBytes: wholeNumber(env, 'UPLOAD_LIMIT_BYTES', 10 * 1024 * 1024, 1),
    uploadQuotaBytes: wholeNumber(env, 'UPLOAD_QUOTA_BYTES', 100 * 1024 * 1024, 1),
    uploadQuotaWindowSeconds: wholeNumber(env, 'UPLOAD_QUOTA_WINDOW', 3600, 1),
    uploadRetentionSeconds: wholeNumber(env, 'UPLOAD_RETENTION', 24 * 3600, 1),
    refreshReuseGraceSeconds: wholeNumber(env, 'REFRESH_REUSE_GRACE', 30, 0),
    // The address the app is built for when nothing else is said (`npm start` builds for 127.0.0.1:PORT).
    publicOrigin: origin(env, 'PUBLIC_ORIGIN', `http://127.0.0.1:${port}`),
    timeZone: timeZone(env, 'TIME_ZONE', 'Asia/Ulaanbaatar'),
  };
}
