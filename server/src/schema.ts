import { attendanceSchema } from './attendance/schema';
import { calendarSchema } from './calendar/schema';
import { lunchSchema } from './lunch/schema';
import { companySchema } from './company/schema';
import { itSchema } from './it/schema';
import { requestsSchema } from './requests/schema';
import { dangersNewestSchema, safetySchema } from './safety/schema';
import { oauthFamiliesSchema, oauthPairsSchema } from './oauth/schema';
import { openStore, type Db } from './store/db';
import { coreSchema } from './store/core_schema';

// Append only: a data file's PRAGMA user_version counts the entries it has run.
export const migrations: readonly string[] = [
  coreSchema,
  attendanceSchema,
  calendarSchema,
  requestsSchema,
  lunchSchema,
  companySchema,
  safetySchema,
  itSchema,
  oauthFamiliesSchema,
  oauthPairsSchema,
  dangersNewestSchema,
];

/** Opens (creating when needed) and migrates a database file, or ':memory:'. */
export function openDatabase(file: string): Db {
  return openStore(file, migrations);
}
