import { z } from 'zod/mini';

import { sendRequest } from '../channel/send_request';
import { host } from '../config';
import { cameraCode, globals } from '../globals';
import { decodeRecord, parseJson } from '../models/decode';
import type { ScreenContext } from '../routes';

export const attendanceTexts = {
  noPosition: 'Байршлын зөвшөөрөл олгоно уу',
  systemError: 'Системийн алдаа',
} as const;

/**
 * A coordinate as the shortest decimal text that reads back as the same double, always with a fraction
 * ("106.0") and never in exponent form (the server reads plain decimals).
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponent === null) return shortest.includes('.') ? shortest : `${shortest}.0`;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const RefusalSchema = z.object({ message: z.string() });

/** The text the error view shows after a refused submission. */
export function refusalMessage(body: string): string {
  return decodeRecord(RefusalSchema, parseJson(body))?.message ?? attendanceTexts.systemError;
}

/**
 * Submits the scanned code with `currentPosition`; the outcome lands in `cameraCode` ("success" or "error",
 * the message already in `attendanceMessage`). The fix is used once.
 */
export async function sendAttendance(context: ScreenContext): Promise<void> {
  const position = globals.currentPosition;
  if (position === null) {
    globals.attendanceMessage = attendanceTexts.noPosition;
    cameraCode.value = 'error';
    return;
  }
  const response = await sendRequest(context, `${host}/register-attendance`, {
    code: cameraCode.value,
    longitude: coordinateText(position.longitude),
    latitude: coordinateText(position.latitude),
    device_id: globals.deviceId,
    device_mark: globals.deviceMark,
    is_mocked: position.mocked,
  });
  if (response.status === 200) {
    cameraCode.value = 'success';
  } else {
    // The error view reads the message when it is built, which happens as soon as the code changes.
    globals.attendanceMessage = refusalMessage(response.body);
    cameraCode.value = 'error';
  }
  globals.currentPosition = null;
}
