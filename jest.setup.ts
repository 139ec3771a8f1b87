// Screens and services see the in-memory platform fakes, never the native modules.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { zelt: jest.requireActual('./config/dev_settings.json') } } },
}));
