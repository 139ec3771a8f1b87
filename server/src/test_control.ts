/*
 * Gives tests routes to steer and inspect a running server. Some change the shared in-memory
 * state, some read or write the database, and the reset does both, database first. The larger
 * statements are prepared at registration, so the tables must exist by then. Handlers work on the
 * same state object the plugin was given, so a change takes hold without a restart.
 */
import { MAX_LENGTH, textField, wallClock } from './http/forms';
import type { SubsystemCallback } from './http/plugin';
import type { Db } from './store/db';
import { readWorkplace, seedDemoData } from './seed';
import type { Settings } from './core/settings';
import { resetState, type ServerState } from './core/state';

// Routes the browser tests drive; registered only when TEST_CONTROL=1.
export const testControlPlugin: SubsystemCallback<{
  db: Db;
  state: ServerState;
  settings: Settings;
  /**
   * Decides which day the reset lays the demo data around, after conversion to the configured time
   * zone.
   */
  now: () => number;
}> = (app, { db, state, settings, now }, done) => {
  // Tokens already revoked are skipped and keep their first revoked_at. Access tokens are not
  // touched.
  const revokeRefresh = db.prepare<[number]>(
    "UPDATE oauth_tokens SET revoked_at = ? WHERE kind = 'refresh' AND revoked_at IS NULL",
  );
  const codeOf = db.prepare<[string], { registration_code: string }>(
    'SELECT registration_code FROM employees WHERE username = ?',
  );
  // employees is joined twice, once for the author and once for the manager. The LEFT JOIN keeps
  // requests without a manager, whose manager field is then null.
  const allRequests = db.prepare<
    [],
    {
      pk: number;
      family: string;
      kind: string;
      employee: string;
      manager: string | null;
      datetime: string;
      description: string;
      /**
       * JSON text in the table; the route parses it before replying. files is handled the same way
       * when it is not null.
       */
      details: string;
      files: string | null;
      status: number;
      comment: string | null;
    }
  >(
    `SELECT r.id AS pk, r.family, r.kind, e.username AS employee, m.username AS manager, r.datetime,
       r.description, r.details, r.files, r.status, r.comment
     FROM requests r JOIN employees e ON e.id = r.employee_id LEFT JOIN employees m ON m.id = r.manager_id
     ORDER BY r.id`,
  );

  app.post(
    '/__test__/access-token-lifetime',
    {
      schema: {
        body: {
          type: 'object',
          required: ['seconds'],
          additionalProperties: false,
          properties: { seconds: { type: 'integer', minimum: 0 } },
        } as const,
      },
    },
    (request) => {
      // The schema lets 0 through, so a test can ask for a lifetime of no seconds at all.
      state.accessTokenLifetime = request.body.seconds;
      return { seconds: state.accessTokenLifetime };
    },
  );

  app.post(
    '/__test__/accepted-versions',
    {
      schema: {
        body: {
          type: 'object',
          required: ['versions'],
          additionalProperties: false,
          properties: { versions: { type: 'array', items: textField(MAX_LENGTH.version) } },
        } as const,
      },
    },
    (request) => {
      // Replaces the whole list with a copy. An empty array is allowed and leaves no version in
      // it.
      state.acceptedVersions = [...request.body.versions];
      return { versions: state.acceptedVersions };
    },
  );

  // Replies with the number of tokens revoked by this call, so a repeat with no new tokens in
  // between gives 0.
  app.post('/__test__/revoke-refresh-tokens', () => ({ revoked: revokeRefresh.run(Date.now()).changes }));

  // readWorkplace runs while the arguments are being built, before seedDemoData deletes the
  // workplace. If there is none, the code is undefined and the default draws a new one.
  app.post('/__test__/reset', async () => {
    // The workplace's code stays too: a fake camera video or a screen may be showing it.
    // The calendar is laid out around the server's today again.
    await seedDemoData(db, settings.demoPassword, wallClock(settings.timeZone)(now()).date, {
      codes: state.initialCodes,
      workplaceCode: readWorkplace(db)?.code,
    });
    // Comes after the await, so a failed seeding leaves the in-memory state as it was.
    resetState(state, settings);
    return { reset: true };
  });

  app.get('/__test__/stats', () => state.stats);

  app.get('/__test__/workplace', (_request, reply) => {
    const workplace = readWorkplace(db);
    if (!workplace) return reply.code(404).send({ detail: 'Ажлын байр алга.' });
    // Picks out four fields, so anything else readWorkplace returns stays out of the reply.
    const { code, latitude, longitude, radius } = workplace;
    return { code, latitude, longitude, radius };
  });

  // Every request as stored, oldest first: what a form really sent, whatever the lists show.
  app.get('/__test__/requests', () =>
    allRequests.all().map((row) => ({
      ...row,
      details: JSON.parse(row.details) as unknown,
      files: row.files === null ? null : (JSON.parse(row.files) as unknown),
    })),
  );

  app.get<{ Params: { username: string } }>('/__test__/registration-code/:username', (request, reply) => {
    // Reads the code from the database rather than from state.initialCodes, so the reply shows
    // what the account holds now.
    const row = codeOf.get(request.params.username);
    if (!row) return reply.code(404).send({ detail: 'Ийм хэрэглэгч алга.' });
    return { username: request.params.username, code: row.registration_code };
  });
  // A callback-style plugin has to signal that its routes are in place; without this call start-up
  // would not get past it.
  done();
};
