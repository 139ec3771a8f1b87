import QRCode from 'qrcode';

import type { Db } from '../store/db';
import { MAX_LENGTH, refuse, textField, wallClock } from '../http/forms';
import { escapeHtml, INVALID_BODY, sendPage } from '../http/http';
import { refuseBearer } from '../oauth/oauth';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import { attendanceStore, readWorkplace } from './attendance_store';

// A plain decimal number as the app writes it (shortest round-trip text, an exponent for very small values);
// no blanks, no sign "+", no "0x", no "Infinity".
const DECIMAL = '^-?(0|[1-9][0-9]*)(\\.[0-9]+)?([eE][-+]?[0-9]+)?$';

const registerAttendanceSchema = {
  type: 'object',
  required: ['code', 'longitude', 'latitude', 'device_id', 'device_mark', 'is_mocked'],
  properties: {
    code: textField(MAX_LENGTH.qrText),
    longitude: { type: 'string', maxLength: MAX_LENGTH.coordinate, pattern: DECIMAL },
    latitude: { type: 'string', maxLength: MAX_LENGTH.coordinate, pattern: DECIMAL },
    device_id: textField(MAX_LENGTH.device),
    device_mark: textField(MAX_LENGTH.device),
    is_mocked: { type: 'boolean' },
  },
} as const;

export const ATTENDANCE_MESSAGES = {
  unknownCode: 'QR код буруу байна. Ажлын байрны QR кодыг уншуулна уу.',
  unregisteredPhone:
    'Энэ утас таны нэр дээр бүртгэлгүй байна. "Тохиргоо" цэсний "Утас таниулах" функцаар утсаа таниулна уу.',
  mocked: 'Хуурамч байршил ашиглах боломжгүй.',
  tooFar: (metres: number): string => `Та ажлын байрнаас хэт хол байна (${metres} м).`,
  arrived: (time: string): string => `Ирсэн цаг бүртгэгдлээ (${time}).`,
  left: (time: string): string => `Явсан цаг бүртгэгдлээ (${time}).`,
} as const;

/** The number a coordinate text stands for, or null when it is none or lies outside the globe. */
export function parseCoordinate(text: string, limit: 90 | 180): number | null {
  if (!new RegExp(DECIMAL).test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres (haversine, on the mean Earth radius). */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function renderQrPage(name: string, svg: string): string {
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)} · Ирцийн QR код</title>
<style>
html, body { height: 100%; }
body { margin: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  font-family: sans-serif; color: #1c1c1e; background: #fff; text-align: center; }
h1 { margin: 0; font-size: clamp(24px, 5vmin, 44px); color: #013994; }
p { margin: 0; font-size: clamp(16px, 2.6vmin, 22px); color: #4a4a4f; }
.qr { width: min(92vw, 72vh, 720px); }
.qr svg { display: block; width: 100%; height: auto; }
</style>
</head>
<body>
<h1>${escapeHtml(name)}</h1>
<div class="qr" role="img" aria-label="Ирц бүртгэх QR код">${svg}</div>
<p>Ирцээ бүртгүүлэхдээ ZELT Time аппаар энэ кодыг уншуулна уу.</p>
</body>
</html>
`;
}

/**
 * "/register-attendance" (signed in): a scan of a workplace's QR code by the employee's own phone, at the
 * workplace; GET "/workplace-qr" (no token): the workplace's code, shown on a screen at the entrance.
 */
export const attendancePlugin: Subsystem<Guarded & { db: Db; timeZone: string; now: () => number }> = async (
  app,
  { db, timeZone, now, guard },
) => {
  const store = attendanceStore(db, { clock: wallClock(timeZone), now });

  await guarded(app, guard, (api) => {
    api.post('/register-attendance', { schema: { body: registerAttendanceSchema } }, (request, reply) => {
      const body = request.body;
      const latitude = parseCoordinate(body.latitude, 90);
      const longitude = parseCoordinate(body.longitude, 180);
      if (latitude === null || longitude === null) return refuse(reply, INVALID_BODY);

      const boundDevice = store.boundDevice(request.employeeId);
      // The account went away (a test reset) after the token was checked.
      if (boundDevice === undefined) return refuseBearer(reply);
      const workplace = store.workplaceOf(request.employeeId, body.code);
      if (!workplace) return refuse(reply, ATTENDANCE_MESSAGES.unknownCode);
      if (boundDevice !== body.device_id) return refuse(reply, ATTENDANCE_MESSAGES.unregisteredPhone);
      if (body.is_mocked) return refuse(reply, ATTENDANCE_MESSAGES.mocked);
      const distance = distanceMetres(workplace.latitude, workplace.longitude, latitude, longitude);
      if (distance > workplace.radius_m)
        return refuse(reply, ATTENDANCE_MESSAGES.tooFar(Math.round(distance)));

      const { kind, time } = store.record({
        employeeId: request.employeeId,
        workplaceId: workplace.id,
        latitude,
        longitude,
        distance,
        deviceId: body.device_id,
      });
      const shown = time.slice(0, 5);
      return {
        message: kind === 'in' ? ATTENDANCE_MESSAGES.arrived(shown) : ATTENDANCE_MESSAGES.left(shown),
      };
    });
  });

  app.get('/workplace-qr', async (_request, reply) => {
    const workplace = readWorkplace(db);
    if (!workplace) {
      return sendPage(
        reply.code(404),
        '<!doctype html><html lang="mn"><meta charset="utf-8"><p>Ажлын байр алга.</p></html>',
      );
    }
    // Level L keeps the modules as large as they can be on a screen of a given size.
    const svg = await QRCode.toString(workplace.code, { type: 'svg', errorCorrectionLevel: 'L' });
    return sendPage(reply.header('Cache-Control', 'no-cache'), renderQrPage(workplace.name, svg));
  });
};
