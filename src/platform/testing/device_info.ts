import { PlatformFailure, type DeviceInfo } from '../device_info/types';

interface DeviceValues {
  apiLevel: number | null;
  fingerprint: string;
  hardware: string;
}

const defaults: DeviceValues = {
  apiLevel: 34,
  fingerprint: 'zelt/test_phone/test_phone:14/UP1A.231005.007/1:user/release-keys',
  hardware: 'test_hardware',
};

let values: DeviceValues = { ...defaults };
let failing = false;
let reads = 0;

function read<T>(value: () => T): Promise<T> {
  reads++;
  return failing
    ? Promise.reject(new PlatformFailure('device information unavailable'))
    : Promise.resolve(value());
}

export const deviceInfo = {
  getApiLevel: () => read(() => values.apiLevel),
  getFingerprint: () => read(() => values.fingerprint),
  getHardware: () => read(() => values.hardware),
} satisfies DeviceInfo;

/** Test controls of the fake `deviceInfo`. */
export const fakeDeviceInfo = {
  /** Changes the values the device reports (apiLevel null: the web build). */
  set(next: Partial<DeviceValues>): void {
    values = { ...values, ...next };
  },
  /** From now on every read rejects with a PlatformFailure, until `reset`. */
  fail(): void {
    failing = true;
  },
  /** How many reads were made since the last reset. */
  readCount(): number {
    return reads;
  },
  reset(): void {
    values = { ...defaults };
    failing = false;
    reads = 0;
  },
};
