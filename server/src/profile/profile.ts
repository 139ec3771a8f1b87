/*
 * Answers the app's profile check and binds an employee's phone by registration code. Both routes
 * run behind the guard and take the employee from request.employeeId, so neither trusts an
 * identity in the body. The check only records which phone was seen; the registration route alone
 * sets the bound phone, which the next check compares with the one calling.
 */
import { MAX_LENGTH, textField } from '../http/forms';
import type { Db } from '../store/db';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import { refuseBearer } from '../oauth/oauth';
import { sameText } from '../oauth/secrets';
import { admit, retryAfterSeconds, tooManyTriesMessage } from '../core/rate_limit';
import type { ServerState } from '../core/state';
import { profileStore } from './profile_store';

const sanitySchema = {
  type: 'object',
  // The re-read after a phone registration sends only the device identity.
  required: ['device_id', 'device_mark'],
  properties: {
    device_id: textField(MAX_LENGTH.device),
    device_mark: textField(MAX_LENGTH.device),
    fcm_token: textField(MAX_LENGTH.pushToken),
    version: textField(MAX_LENGTH.version),
  },
} as const;

const registerSmartphoneSchema = {
  type: 'object',
  required: ['code', 'device_id', 'device_mark'],
  properties: {
    code: textField(MAX_LENGTH.registrationCode),
    device_id: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.device },
    device_mark: { type: 'string', minLength: 1, maxLength: MAX_LENGTH.device },
  },
} as const;

/** "/sanity" (the profile check at every start) and "/register-smartphone" (binding the phone). */
export const profilePlugin: Subsystem<Guarded & { db: Db; state: ServerState }> = async (
  app,
  { db, state, guard },
) => {
  const store = profileStore(db);

  await guarded(app, guard, (api) => {
    api.post('/sanity', { schema: { body: sanitySchema } }, (request, reply) => {
      const body = request.body;
      // A push token or version left out becomes null, which the store's COALESCE turns into "keep
      // the stored value", so a short re-read erases neither.
      store.recordSeen(request.employeeId, {
        deviceId: body.device_id,
        deviceMark: body.device_mark,
        fcmToken: body.fcm_token ?? null,
        version: body.version ?? null,
      });
      const row = store.profile(request.employeeId);
      // The account went away (a test reset) after the token was checked.
      if (!row) return refuseBearer(reply);
      state.stats.last_sanity[row.username] = body;
      // is_registered needs a bound phone equal to the one asking: with "A" bound, a check from
      // "B" gets false, and so does any phone while nothing is bound.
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

    api.post('/register-smartphone', { schema: { body: registerSmartphoneSchema } }, (request, reply) => {
      const { code, device_id, device_mark } = request.body;
      const registrationCode = store.registrationCode(request.employeeId);
      if (registrationCode === undefined) return refuseBearer(reply);
      const { registrationPerEmployee, registrationPerAddress } = state.limits;
      // The try is counted before the code is compared, against both the employee and the address.
      // A right code clears only the employee's count, so one success gives an address no fresh
      // guesses at other accounts.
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
      const right = sameText(code, registrationCode);
      // Settled before either answer is sent, so the limiters learn the outcome of right and wrong
      // codes alike.
      admission.settle(right);
      if (!right) return reply.code(400).send({ message: 'Таних код буруу байна.' });
      // Replaces any phone bound earlier, so an employee has one at a time. The code itself is
      // left unchanged.
      store.bindPhone(request.employeeId, device_id, device_mark);
      return { message: 'Утас амжилттай таниулагдлаа.' };
    });
  });
};
