import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { attendancePlugin } from './attendance/attendance';
import { companyPlugin } from './company/company';
import { companyCheck } from './company/company_store';
import { itPlugin } from './it/it';
import { IT_FILES_SQL } from './it/it_store';
import type { Db } from './store/db';
import { BODY_LIMIT, type FormOptions } from './http/forms';
import { INVALID_BODY } from './http/http';
import { allIssuedUploads } from './uploads/issued';
import { informationPlugin } from './information/information';
import { lunchPlugin } from './lunch/lunch';
import { bearerGuard } from './oauth/oauth';
import { oauthPlugin } from './oauth/oauth_plugin';
import { profilePlugin } from './profile/profile';
import { requestsPlugin } from './requests/requests';
import { REQUEST_FILES_SQL } from './requests/requests_store';
import { safetyPlugin } from './safety/safety';
import { SAFETY_FILES_SQL } from './safety/safety_store';
import { calendarPlugin } from './calendar/calendar';
import { readRegistrationCodes } from './seed';
import type { Settings } from './core/settings';
import { createState } from './core/state';
import { testControlPlugin } from './test_control';
import { registerUploadReferences } from './uploads/references';
import { uploadsPlugin } from './uploads/uploads_plugin';
import { webPlugin } from './web/web_plugin';

export interface AppOptions {
  settings: Settings;
  /** Opened and migrated by the caller (a file, or ':memory:' in tests), which also closes it. */
  db: Db;
  logger?: FastifyServerOptions['logger'];
  /**
   * The clock attendance and requests are recorded and a reset's calendar laid out by (ms since the epoch);
   * tests set their own.
   */
  now?: () => number;
}

/** The company server, ready to listen. */
export async function buildApp({
  settings,
  db,
  logger = false,
  now = Date.now,
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    // Routes that take attachment lists allow more (BODY_LIMIT.withFiles).
    bodyLimit: BODY_LIMIT.other,
    // Types are part of the contract ("5" is not 5), and the recorded bodies must stay as they were sent.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  const state = createState(settings, readRegistrationCodes(db), now);

  if (settings.devCorsOrigin !== null) {
    await app.register(fastifyCors, {
      origin: settings.devCorsOrigin,
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      // The app reads the bearer error from it.
      exposedHeaders: ['WWW-Authenticate'],
    });
  }
  await app.register(fastifyFormbody);
  app.decorateRequest('employeeId', 0);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ message: INVALID_BODY });
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ detail: 'Серверт алдаа гарлаа.' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ message: 'Илгээсэн мэдээлэл хэт том байна.' });
    }
    // An unreadable JSON body, a missing one, an unknown content type: all are a body that does not fit.
    return reply.code(status === 415 ? 415 : 400).send({ message: INVALID_BODY });
  });

  await app.register(oauthPlugin, { db, state, settings });

  const forms: FormOptions = {
    now,
    timeZone: settings.timeZone,
    issued: (urls) =>
      allIssuedUploads({ dataDir: settings.dataDir, publicOrigin: settings.publicOrigin }, urls),
    isCompany: companyCheck(db),
  };
  const guard = bearerGuard(db, state);
  await app.register(profilePlugin, { db, state, guard });
  await app.register(informationPlugin, { db, origin: settings.publicOrigin, guard });
  await app.register(attendancePlugin, { db, timeZone: settings.timeZone, now, guard });
  await app.register(calendarPlugin, { db, guard });
  await app.register(lunchPlugin, {
    db,
    timeZone: settings.timeZone,
    now,
    publicOrigin: settings.publicOrigin,
    guard,
  });
  await app.register(requestsPlugin, { db, forms, guard });
  await app.register(companyPlugin, { db, guard });
  await app.register(safetyPlugin, { db, forms, guard, prefix: '/safety' });
  await app.register(itPlugin, { db, forms, guard, prefix: '/it' });

  // The attachments of requests, danger reports and decisions, and IT requests keep their files.
  registerUploadReferences('requests', (store) => store.prepare(REQUEST_FILES_SQL).pluck().all());
  registerUploadReferences('safety', (store) => store.prepare(SAFETY_FILES_SQL).pluck().all());
  registerUploadReferences('it', (store) => store.prepare(IT_FILES_SQL).pluck().all());
  await app.register(uploadsPlugin, {
    dataDir: settings.dataDir,
    limitBytes: settings.uploadLimitBytes,
    quotaBytes: settings.uploadQuotaBytes,
    quotaWindowMs: settings.uploadQuotaWindowSeconds * 1000,
    retentionMs: settings.uploadRetentionSeconds * 1000,
    db,
    now,
  });
  if (settings.testControl) await app.register(testControlPlugin, { db, state, settings, now });
  await app.register(webPlugin, { webDir: settings.webDir });
  return app;
}
