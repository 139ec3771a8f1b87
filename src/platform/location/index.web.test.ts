import type { LocationPermission } from './types';
import { location } from './index.web';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const positionError = (code: number) => ({
  code,
  message: '',
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT: 3,
});

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose geolocation gives `answers` in turn and whose Permissions API reports `states` in turn. */
function browser({
  answers = [],
  states = [],
  permissionsApi = true,
}: {
  answers?: Answer[];
  states?: Array<PermissionState | Error>;
  permissionsApi?: boolean;
}) {
  const getCurrentPosition = jest.fn(
    (resolve: (position: unknown) => void, reject: (error: unknown) => void, _options?: PositionOptions) => {
      const answer = answers.shift() ?? { code: POSITION_UNAVAILABLE };
      if ('code' in answer) reject(positionError(answer.code));
      else resolve({ coords: { ...answer.coords, accuracy: 10 }, timestamp: 0 });
    },
  );
  const query = jest.fn(() => {
    const state = states.shift() ?? new Error('no state left');
    return state instanceof Error ? Promise.reject(state) : Promise.resolve({ state });
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition }, ...(permissionsApi ? { permissions: { query } } : {}) },
  });
  return { getCurrentPosition, query };
}

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

it('takes the service as switched on exactly when the browser has geolocation', async () => {
  browser({});
  expect(await location.isServiceEnabled()).toBe(true);
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  expect(await location.isServiceEnabled()).toBe(false);
});

it.each<[string, Parameters<typeof browser>[0], LocationPermission]>([
  ['granted', { states: ['granted'] }, 'granted'],
  ['prompt: not asked yet', { states: ['prompt'] }, 'denied'],
  ['denied: the browser will not ask', { states: ['denied'] }, 'blocked'],
  ['a query the browser refuses', { states: [new TypeError('unsupported name')] }, 'denied'],
  ['no Permissions API', { permissionsApi: false }, 'denied'],
])('reads the permission without asking: %s', async (_label, setup, expected) => {
  const { getCurrentPosition, query } = browser(setup);
  expect(await location.getPermission()).toBe(expected);
  expect(getCurrentPosition).not.toHaveBeenCalled();
  if (setup.permissionsApi !== false) expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
});

it.each<[string, Parameters<typeof browser>[0], LocationPermission]>([
  ['a fix', { answers: [{ coords: { latitude: 1, longitude: 2 } }] }, 'granted'],
  ['no fix, but no refusal', { answers: [{ code: POSITION_UNAVAILABLE }] }, 'granted'],
  ['a dismissed prompt', { answers: [{ code: PERMISSION_DENIED }], states: ['prompt'] }, 'denied'],
  ['a refusal the browser keeps', { answers: [{ code: PERMISSION_DENIED }], states: ['denied'] }, 'blocked'],
  [
    'a refusal, no Permissions API',
    { answers: [{ code: PERMISSION_DENIED }], permissionsApi: false },
    'blocked',
  ],
])('asks by requesting one position: %s', async (_label, setup, expected) => {
  const { getCurrentPosition } = browser(setup);
  expect(await location.requestPermission()).toBe(expected);
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
});

it('takes a fresh fix at high accuracy with no time limit; a browser never flags a mock', async () => {
  const { getCurrentPosition } = browser({
    answers: [{ coords: { latitude: 47.9184, longitude: 106.9177 } }],
  });
  expect(await location.getCurrentPosition()).toEqual({
    latitude: 47.9184,
    longitude: 106.9177,
    mocked: false,
  });
  expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
});

it('rejects with an Error when there is no fix', async () => {
  browser({ answers: [{ code: PERMISSION_DENIED }] });
  await expect(location.getCurrentPosition()).rejects.toThrow(new Error('no position fix (1)'));
});
