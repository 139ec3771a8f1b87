import type { FastifyInstance } from 'fastify';

import type { Db } from '../store/db';
import { refuseBearer } from '../oauth/oauth';
import { sameText } from '../oauth/secrets';
import { admit, retryAfterSeconds, tooManyTriesMessage } from '../core/rate_limit';
import type { ServerState } from '../core/state';

interface SanityBody {
  device_id: string;
  device_mark: string;
  // The re-read after a phone registration sends only the device identity.
  fcm_token?: string;
  version?: string;
}

interface RegisterSmartphoneBody {
  code: string;
  device_id: string;
  device_mark: string;
}

const sanitySchema = {
  type: 'object',
  required: ['device_id', 'device_mark'],
  properties: {
    device_id: { type: 'string' },
    device_mark: { type: 'string' },
    fcm_token: { type: 'string' },
    version: { type: 'string' },
  },
} as const;

const registerSmartphoneSchema = {
  type: 'object',
  required: ['code', 'device_id', 'device_mark'],
  properties: {
    code: { type: 'string' },
    device_id: { type: 'string', minLength: 1 },
    device_mark: { type: 'string', minLength: 1 },
  },
} as const;

interface ProfileRow {
  username: string;
  first_name: string;
  last_name: string;
  title: string;
  is_manager: number;
  device_id: string | null;
  department: string;
  company: string;
}

export function profileRoutes(api: FastifyInstance, db: Db, state: ServerState): void {
  const record = db.prepare<[string, string, string | null, string | null, number]>(
    `UPDATE employees SET seen_device_id = ?, seen_device_mark = ?,
       fcm_token = COALESCE(?, fcm_token), app_version = COALESCE(?, app_version)
     WHERE id = ?`,
  );
  const profile = db.prepare<[number], ProfileRow>(
    `SELECT e.username, e.first_name, e.last_name, e.title, e.is_manager, e.device_id,
       d.name AS department, c.name AS company
     FROM employees e JOIN departments d ON d.id = e.department_id JOIN company c ON c.id = d.company_id
     WHERE e.id = ?`,
  );
  const codeOf = db.prepare<[number], { registration_code: string }>(
    'SELECT registration_code FROM employees WHERE id = ?',
  );
  const bind = db.prepare<[string, string, number]>(
    'UPDATE employees SET device_id = ?, device_mark = ? WHERE id = ?',
  );

  api.post<{ Body: SanityBody }>('/sanity', { schema: { body: sanitySchema } }, (request, reply) => {
    const body = request.body;
    record.run(
      body.device_id,
      body.device_mark,
      body.fcm_token ?? null,
      body.version ?? null,
      request.employeeId,
    );
    const row = profile.get(request.employeeId);
    // The account went away (a test reset) after the token was checked.
    if (!row) return refuseBearer(reply);
    state.stats.last_sanity[row.username] = body;
    return {
      first_name: row.first_name,
      last_name: row.last_name,
      company: row.company,
      department: row.department,
      title: row.title,
      is_registered: row.device_id !== null && row.device_id === body.device_id,
      is_manager: row.is_manager === 1,
      version: state.acceptedVersions,
    };
  });

  api.post<{ Body: RegisterSmartphoneBody }>(
    '/register-smartphone',
    { schema: { body: registerSmartphoneSchema } },
    (request, reply) => {
      const { code, device_id, device_mark } = request.body;
      const row = codeOf.get(request.employeeId);
      if (!row) return refuseBearer(reply);
      const { registrationPerEmployee, registrationPerAddress } = state.limits;
      const admission = admit([
        { limiter: registrationPerEmployee, key: String(request.employeeId), resetOnSuccess: true },
        { limiter: registrationPerAddress, key: request.ip, resetOnSuccess: false },
      ]);
      if (!admission.admitted) {
        return reply
          .code(429)
          .header('Retry-After', String(retryAfterSeconds(admission.waitMs)))
          .send({ message: tooManyTriesMessage(admission.waitMs) });
      }
      const right = sameText(code, row.registration_code);
      admission.settle(right);
      if (!right) return reply.code(400).send({ message: 'Таних код буруу байна.' });
      bind.run(device_id, device_mark, request.employeeId);
      return { message: 'Утас амжилттай таниулагдлаа.' };
    },
  );
}
