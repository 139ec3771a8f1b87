/*
 * Starts the server process: settings are read, the SQLite database is opened in the data
 * directory and demo data is put in place before the app is built and starts listening. The
 * startup lines are printed only once the listening URL is known. A failure anywhere along that
 * path is logged and ends the process with exit code 1.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp } from './app';
import { wallClock } from './http/forms';
import { openDatabase } from './schema';
import {
  applyDemoPassword,
  ensureDemoLunch,
  demoUsernames,
  ensureDemoRequests,
  ensureDemoSafetyAndIt,
  ensureDemoWorkplace,
  isEmpty,
  readRegistrationCodes,
  readWorkplace,
  relayDemoCalendar,
  seedDemoData,
} from './seed';
import { readSettings } from './core/settings';
import { startupLines } from './core/startup_log';

async function main(): Promise<void> {
  const settings = readSettings();
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(join(settings.dataDir, 'zelt.sqlite3'));
  const today = wallClock(settings.timeZone)(Date.now()).date;
  if (isEmpty(db)) await seedDemoData(db, settings.demoPassword, today);
  else {
    await applyDemoPassword(db, settings.demoPassword);
    ensureDemoWorkplace(db);
    ensureDemoRequests(db, today);
    ensureDemoLunch(db, today);
    ensureDemoSafetyAndIt(db, today);
    relayDemoCalendar(db, today);
  }

  const app = await buildApp({ settings, db, logger: { level: 'warn' } });
  const url = await app.listen({ port: settings.port, host: settings.bind });

  const codes = readRegistrationCodes(db);
  const workplace = readWorkplace(db);
  // The configured password is passed on only while it is the default; otherwise the text
  // DEMO_PASSWORD goes in its place.
  for (const line of startupLines({
    url,
    demoAccounts: demoUsernames.filter((name) => name in codes),
    passwordShown: settings.demoPasswordIsDefault ? settings.demoPassword : 'DEMO_PASSWORD',
    codes,
    showCodes: process.argv.includes('--show-codes'),
    workplace: workplace && { name: workplace.name, code: workplace.code },
  })) {
    console.log(line);
  }

  // The database closes only after the app has, because the routes use it.
  const stop = (): void => {
    void app.close().then(() => db.close());
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
