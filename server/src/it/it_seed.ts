/*
 * Fills the IT tables with demo problem types and requests dated back from a given day. `seedIt`
 * empties both tables and writes them anew, while `ensureIt` calls it only when there are no
 * problem types. The employees must be stored first, because each request finds its owner by
 * username. Rows go in through the same inserter that filing uses.
 */
import { addDays } from '../store/days';
import type { Db } from '../store/db';
import { supportInserter, type SupportRecord } from './it_store';

/**
 * The order here becomes `position`, from 0 up, and so the order in which the types are listed.
 * The table wants each text unique and not blank.
 */
export const DEMO_IT_TYPES = [
  'Компьютер, дагалдах төхөөрөмж',
  'Принтер, хувилагч',
  'Интернэт, сүлжээ',
  'Програм хангамж',
  'Цахим шуудан, нэвтрэх эрх',
] as const;

/**
 * `by`, `daysAgo` and `time` replace the fields that depend on the database or on today. `type` is
 * plain text that nothing compares with `DEMO_IT_TYPES`, so renaming a type there means renaming
 * it in the requests too.
 */
type DemoSupport = Omit<SupportRecord, 'employeeId' | 'createdAt' | 'datetime' | 'files'> & {
  by: string;
  daysAgo: number;
  time: string;
};

// Oldest first; the list shows the newest first.
const demoSupports: DemoSupport[] = [
  {
    by: 'employee',
    daysAgo: 18,
    time: '09:40',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 3 давхар, 305 тоот',
    phoneNumber: '99112233',
    type: 'Принтер, хувилагч',
    text: 'Принтер цаас гацааж, хэвлэхгүй байна.',
    status: 'Шийдэгдсэн',
    worker: 'Сүхбат Дорж',
  },
  {
    by: 'employee',
    daysAgo: 9,
    time: '15:05',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 3 давхар, 305 тоот',
    phoneNumber: '99112233',
    type: 'Цахим шуудан, нэвтрэх эрх',
    text: 'Хуучин ажилтны шуудангийн эрхийг хаах.',
    status: 'Хаагдсан',
    worker: 'Номин Бат',
  },
  {
    by: 'employee',
    daysAgo: 3,
    time: '11:20',
    company: 'ЗЕЛТ Инженеринг ХХК',
    location: 'Үйлдвэрийн байр, хяналтын өрөө',
    phoneNumber: '88001122',
    type: 'Интернэт, сүлжээ',
    text: 'Хяналтын өрөөний утасгүй сүлжээ тасалдаад байна.',
    status: 'Хүлээлт',
    worker: 'Сүхбат Дорж',
  },
  {
    by: 'employee',
    daysAgo: 1,
    time: '08:55',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 3 давхар, 305 тоот',
    phoneNumber: '99112233',
    type: 'Програм хангамж',
    text: 'Нягтлан бодох бүртгэлийн програмын лиценз дууссан.',
    status: 'Хүлээлт',
    worker: null,
  },
  {
    by: 'manager',
    daysAgo: 2,
    time: '16:45',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Төв оффис, 4 давхар, хурлын өрөө',
    phoneNumber: '99445566',
    type: 'Компьютер, дагалдах төхөөрөмж',
    text: 'Хурлын өрөөний проектор асахгүй байна.',
    status: 'Хүлээлт',
    worker: null,
  },
];

/** The demo problem types and requests around today ("yyyy-MM-dd"): every status, some without a worker. */
export function seedIt(db: Db, today: string): void {
  // Clears everyone's requests, not just the demo's.
  db.prepare('DELETE FROM it_supports').run();
  db.prepare('DELETE FROM it_support_types').run();
  const addType = db.prepare('INSERT INTO it_support_types (position, text) VALUES (?, ?)');
  DEMO_IT_TYPES.forEach((text, i) => addType.run(i, text));
  const find = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  const insert = supportInserter(db);
  // Takes the three helper fields out, so `support` holds only values that go into the record as
  // they are.
  for (const { by, daysAgo, time, ...support } of demoSupports) {
    const employeeId = find.get(by)?.id;
    // A username without an employee row is skipped, and the other requests still go in.
    if (employeeId === undefined) continue;
    // With today "2024-03-10", 9 days ago is "2024-03-01"; at 15:05 that gives the text
    // "2024-03-01 15:05" and an instant of 07:05 UTC.
    const day = addDays(today, -daysAgo);
    insert({
      ...support,
      employeeId,
      // Filed in Ulaanbaatar (UTC+8) at the time given.
      createdAt: Date.parse(`${day}T${time}:00+08:00`),
      datetime: `${day} ${time}`,
      files: null,
    });
  }
}

/** A database from before IT support gets the demo's; one with problem types keeps its own. */
export function ensureIt(db: Db, today: string): void {
  // Only the types decide: with that table empty, `seedIt` runs and replaces the requests as well.
  if (db.prepare('SELECT 1 FROM it_support_types LIMIT 1').get() === undefined) seedIt(db, today);
}
