/*
 * Runs the web permission request against a fake `navigator` and checks the statuses it returns,
 * which prompts it raises and that the camera is released. `browser` installs the fake and must be
 * called before the request, because the code under test looks up `navigator` during the call. The
 * fake's prompting calls append to `calls` and stopped tracks append to `stops`; both logs are
 * emptied before each test.
 */
import type { Permissions } from './types';

const { permissions } = jest.requireActual<{ permissions: Permissions }>('./index.web');

// A browser's answers: each is decided by the test; `undefined` leaves the facility out.
interface Browser {
  /**
   * A name left out here makes `query` reject, which the code under test treats as undecided, so
   * it goes on to prompt.
   */
  known?: { camera?: PermissionState; geolocation?: PermissionState };
  camera?: () => Promise<{ getTracks(): { stop(): void }[] }>;
  location?: (success: () => void, failure: (error: { code: number }) => void) => void;
}

const calls: string[] = [];

function browser({ known, camera, location }: Browser): void {
  const permissionsApi = {
    query: ({ name }: { name: 'camera' | 'geolocation' }) => {
      const state = known?.[name];
      // Firefox has no "camera" name and rejects the query.
      return state === undefined ? Promise.reject(new TypeError(name)) : Promise.resolve({ state });
    },
  };
  // `configurable` lets the next `browser` call redefine the property and lets `afterAll` delete
  // it; a fixed property would make the second definition throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: permissionsApi,
      mediaDevices:
        camera === undefined
          ? undefined
          : {
              getUserMedia: (constraints: unknown) => {
                // Logged before the answer is given, so a prompt that is refused or still open
                // counts too.
                calls.push(`camera ${JSON.stringify(constraints)}`);
                return camera();
              },
            },
      geolocation:
        location === undefined
          ? undefined
          : {
              getCurrentPosition: (success: () => void, failure: (error: { code: number }) => void) => {
                calls.push('location');
                location(success, failure);
              },
            },
    },
  });
}

const stops: string[] = [];
const stream = () => Promise.resolve({ getTracks: () => [{ stop: () => void stops.push('video') }] });
/**
 * The code under test tells a refusal from other failures by `error.name`, so the name is set on a
 * plain Error.
 */
const named = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));
const allowLocation: Browser['location'] = (success) => success();
/**
 * Code 1 is the refusal and maps to 'denied'; the table below uses 2 and 3 for failures that still
 * count as 'granted'.
 */
const failLocation =
  (code: number): Browser['location'] =>
  (_success, failure) =>
    failure({ code });

beforeEach(() => {
  calls.length = 0;
  stops.length = 0;
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('requestCameraAndLocation on the web build', () => {
  it('asks for both at once and releases the camera straight away', async () => {
    // Replaced by the success callback once the location is asked for, so the test decides when
    // that prompt is answered.
    let answerLocation = () => {};
    browser({
      camera: stream,
      location: (success) => {
        answerLocation = success;
      },
    });
    // Not awaited yet: the promise stays pending until `answerLocation` runs, so awaiting it here
    // would hang.
    const result = permissions.requestCameraAndLocation();
    // The location prompt is up while the camera has already been asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The zero timer above has let the rejected permission queries settle, after which each
    // request goes on to its prompt.
    expect(calls).toEqual(['camera {"video":true}', 'location']);
    answerLocation();
    expect(await result).toEqual({ camera: 'granted', location: 'granted' });
    expect(stops).toEqual(['video']);
  });

  it.each<[string, Browser, { camera: string; location: string }]>([
    [
      'refused prompts',
      { camera: named('NotAllowedError'), location: failLocation(1) },
      { camera: 'denied', location: 'denied' },
    ],
    [
      'no camera',
      { camera: named('NotFoundError'), location: allowLocation },
      { camera: 'unavailable', location: 'granted' },
    ],
    ['no facilities (insecure page)', {}, { camera: 'unavailable', location: 'unavailable' }],
    // Allowed, but no fix came: the position step reports that itself.
    [
      'a position that cannot be had',
      { camera: stream, location: failLocation(2) },
      { camera: 'granted', location: 'granted' },
    ],
    [
      'a fix that timed out',
      { camera: stream, location: failLocation(3) },
      { camera: 'granted', location: 'granted' },
    ],
  ])('maps %s', async (_label, setup, statuses) => {
    browser(setup);
    expect(await permissions.requestCameraAndLocation()).toEqual(statuses);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('takes a permission the browser has already decided (%s) without prompting', async (state, status) => {
    // Both facilities are supplied because their presence is checked before the known state;
    // without them the result would be 'unavailable'.
    browser({ known: { camera: state, geolocation: state }, camera: stream, location: allowLocation });
    expect(await permissions.requestCameraAndLocation()).toEqual({ camera: status, location: status });
    expect(calls).toEqual([]);
  });

  it('prompts for what is still undecided', async () => {
    // 'prompt' counts as undecided and leads to `getUserMedia`, while the granted location returns
    // early and leaves no entry in `calls`.
    browser({ known: { camera: 'prompt', geolocation: 'granted' }, camera: stream, location: allowLocation });
    expect(await permissions.requestCameraAndLocation()).toEqual({ camera: 'granted', location: 'granted' });
    expect(calls).toEqual(['camera {"video":true}']);
  });
});
