// Screens and services see the in-memory platform fakes, never the native modules.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { zelt: jest.requireActual<object>('./config/dev_settings.json') } } },
}));
// Tests point the build settings (host, imageUrl) at their own servers: a plain object in place of the module.
jest.mock('./src/config', () => ({ ...jest.requireActual<object>('./src/config'), __esModule: true }));
jest.mock('./src/platform/secure_storage', () =>
  jest.requireActual<object>('./src/platform/testing/secure_storage'),
);
jest.mock('./src/platform/early_token_read', () =>
  jest.requireActual<object>('./src/platform/testing/early_token_read'),
);
jest.mock('./src/platform/device_info', () =>
  jest.requireActual<object>('./src/platform/testing/device_info'),
);
jest.mock('./src/platform/http', () => jest.requireActual<object>('./src/platform/testing/http'));
// The facades' failure classes: one instance for every module registry (jest.isolateModules reuses the fakes
// above, so a fresh copy of these would make `instanceof` fail on what the fakes throw).
jest.mock('./src/platform/http/types', () => jest.requireActual<object>('./src/platform/http/types'));
jest.mock('./src/platform/device_info/types', () =>
  jest.requireActual<object>('./src/platform/device_info/types'),
);
jest.mock('./src/platform/web_view', () => jest.requireActual<object>('./src/platform/testing/web_view'));
jest.mock('./src/platform/permissions', () =>
  jest.requireActual<object>('./src/platform/testing/permissions'),
);
jest.mock('./src/platform/location', () => jest.requireActual<object>('./src/platform/testing/location'));
jest.mock('./src/platform/camera', () => jest.requireActual<object>('./src/platform/testing/camera'));
jest.mock('./src/platform/external_url', () =>
  jest.requireActual<object>('./src/platform/testing/external_url'),
);
jest.mock('./src/platform/date_picker', () =>
  jest.requireActual<object>('./src/platform/testing/date_picker'),
);
jest.mock('./src/platform/image_picker', () =>
  jest.requireActual<object>('./src/platform/testing/image_picker'),
);
jest.mock('./src/platform/image_compressor', () =>
  jest.requireActual<object>('./src/platform/testing/image_compressor'),
);
jest.mock('./src/platform/upload', () => jest.requireActual<object>('./src/platform/testing/upload'));
jest.mock('./src/platform/qr_code', () => jest.requireActual<object>('./src/platform/testing/qr_code'));
jest.mock('./src/platform/messaging', () => jest.requireActual<object>('./src/platform/testing/messaging'));
jest.mock('./src/platform/connectivity', () =>
  jest.requireActual<object>('./src/platform/testing/connectivity'),
);
jest.mock('./src/platform/session_marks', () =>
  jest.requireActual<object>('./src/platform/testing/session_marks'),
);
jest.mock('./src/platform/local_notifications', () =>
  jest.requireActual<object>('./src/platform/testing/local_notifications'),
);
