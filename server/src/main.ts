import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp } from './app';
import { wallClock } from './attendance/attendance';
import { openDatabase } from './schema';
import {
  applyDemoPassword,
  ensureDemoLunch,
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

  const codes = Object.entries(readRegistrationCodes(db))
    .map(([username, code]) => `${username} ${code}`)
    .join(', ');
  const password = settings.demoPasswordIsDefault ? settings.demoPassword : 'DEMO_PASSWORD';
  console.log(
    `ZELT local server at ${url} · demo accounts employee, manager (password: ${password}) · registration codes: ${codes}`,
  );

  const workplace = readWorkplace(db);
  if (workplace) {
    console.log(`Workplace QR page at ${url}/workplace-qr · "${workplace.name}" · code: ${workplace.code}`);
  }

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
