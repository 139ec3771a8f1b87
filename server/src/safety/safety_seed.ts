/*
 * Fills the danger tables with fixed demo reports dated back from a given day. The seeding looks
 * up the demo accounts, clears the old rows, then writes each report followed by its decisions,
 * using the same inserters as the live store so that both write rows alike. A second entry point
 * runs it only when there are no reports. Neither opens a transaction of its own; the callers in
 * seed.ts wrap them in one, so a failure halfway undoes the deletes too.
 */
import { addDays } from '../store/days';
import type { Db } from '../store/db';
import type { DANGER_LEVELS, DANGER_STATUSES } from './safety';
import { commentInserter, dangerInserter } from './safety_store';

/**
 * A report as written by hand below. It has no status field: that follows from its decisions,
 * which must therefore be listed oldest first.
 */
interface DemoDanger {
  /**
   * Username of the reporting account, looked up when seeding.
   */
  by: string;
  /**
   * Counted back from the day passed to seedSafety, so the reports keep their age whenever the
   * demo is laid out.
   */
  daysAgo: number;
  time: string;
  company: string;
  location: string;
  equipment: string;
  danger: string;
  suggestion: string;
  /**
   * Keep these to the texts in DANGER_TYPES; the compiler checks only level and status against
   * their lists.
   */
  types: string[];
  /**
   * A union of the texts in DANGER_LEVELS. The import is type-only, so using it here does not load
   * safety.ts at run time.
   */
  level: (typeof DANGER_LEVELS)[number];
  /**
   * Each status is the one the report takes on with that decision. An empty list leaves the report
   * as newly filed.
   */
  decisions: { daysAgo: number; time: string; text: string; status: (typeof DANGER_STATUSES)[number] }[];
}

// Oldest first; the list shows the newest first.
const demoDangers: DemoDanger[] = [
  {
    by: 'employee',
    daysAgo: 30,
    time: '09:15',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Агуулахын 2-р давхар',
    equipment: 'Ачааны өргөгч',
    danger: 'Өргөгчийн гинж элэгдэж, ачаа унах эрсдэлтэй байна.',
    suggestion: 'Гинжийг солиод, ашиглалтын өмнөх үзлэгийг өдөр бүр хийх.',
    types: ['Хүний биед гэмтэл учрах', 'Тоног төхөөрөмж эвдрэх'],
    level: 'Ноцтой',
    decisions: [
      {
        daysAgo: 29,
        time: '11:00',
        text: 'Өргөгчийг ашиглалтаас гаргаж, засварын ажилтанд шилжүүлэв.',
        status: 'Мэдээлсэн',
      },
      {
        daysAgo: 27,
        time: '16:30',
        text: 'Гинжийг шинээр солив. Үзлэгийн хуудас нэвтрүүлэв.',
        status: 'Шийдвэрлэсэн',
      },
    ],
  },
  {
    by: 'manager',
    daysAgo: 21,
    time: '14:40',
    company: 'ЗЕЛТ Логистик ХХК',
    location: 'Гаражийн засварын талбай',
    equipment: 'Гагнуурын аппарат',
    danger: 'Гагнуурын талбайн дэргэд шатамхай материал хадгалж байна.',
    suggestion: 'Шатамхай материалыг тусгай агуулах руу шилжүүлэх.',
    types: ['Гал түймэр гарах'],
    level: 'Их',
    decisions: [{ daysAgo: 20, time: '10:05', text: 'Материалыг агуулах руу зөөв.', status: 'Шийдвэрлэсэн' }],
  },
  {
    by: 'employee',
    daysAgo: 14,
    time: '08:50',
    company: 'ЗЕЛТ Инженеринг ХХК',
    location: 'Хойд талбайн ус зайлуулах суваг',
    equipment: 'Насос',
    danger: 'Насосны тос гоожиж хөрсөнд шингэж байна.',
    suggestion: 'Насосыг солих, бохирдсон хөрсийг цэвэрлэх.',
    types: ['Байгаль орчинд сөрөгөөр нөлөөлөх', 'Тоног төхөөрөмж эвдрэх'],
    level: 'Их',
    decisions: [
      {
        daysAgo: 12,
        time: '15:20',
        text: 'Насосны загвар үйлдвэрлэгдэхээ больсон тул энэ онд солих боломжгүй.',
        status: 'Шийдвэрлэх боломжгүй',
      },
    ],
  },
  {
    by: 'manager',
    daysAgo: 9,
    time: '17:20',
    company: 'ЗЕЛТ Трейд ХХК',
    location: 'Түрээсийн агуулахын зогсоол',
    equipment: 'Гэрэлтүүлэг',
    danger: 'Зогсоолын гэрэлтүүлэг шөнө ажилладаггүй.',
    suggestion: 'Гэрэлтүүлгийг засах.',
    types: ['Хүний биед гэмтэл учрах'],
    level: 'Бага',
    decisions: [
      {
        daysAgo: 7,
        time: '09:30',
        text: 'Зогсоол түрээслэгчийн эзэмшилд тул компани засах эрхгүй. Түрээслэгчид мэдэгдэв.',
        status: 'Шийдвэрлэх боломжгүй',
      },
    ],
  },
  {
    by: 'employee',
    daysAgo: 5,
    time: '13:10',
    company: 'ЗЕЛТ Холдинг ХХК',
    location: 'Оффисын гал тогоо',
    equipment: 'Цахилгаан зуух',
    danger: 'Зуухны залгуурын утас хайлж, оч гардаг.',
    suggestion: 'Залгуурыг шинээр солих.',
    types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
    level: 'Бага',
    decisions: [],
  },
  {
    by: 'employee',
    daysAgo: 2,
    time: '10:25',
    company: 'ЗЕЛТ Трейд ХХК',
    location: 'Дэлгүүрийн нөөцийн өрөө',
    equipment: 'Тавиур',
    danger: 'Дээд тавиур хананд бэхлэгдээгүй, найгадаг.',
    suggestion: 'Тавиурыг хананд бэхлэх.',
    types: ['Хүний биед гэмтэл учрах'],
    level: 'Их',
    decisions: [],
  },
];

/** Demo reports around today ("yyyy-MM-dd"), a few in each status, decided by the demo manager, who may decide. */
export function seedSafety(db: Db, today: string): void {
  const find = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  const decider = find.get('manager')?.id;
  // Returns before the deletes, so a database without the manager account keeps its reports and
  // administrators.
  if (decider === undefined) return;
  // The decisions go with their reports through ON DELETE CASCADE, which works because openStore
  // turns foreign keys on.
  db.prepare('DELETE FROM dangers').run();
  // Cleared as well, so the demo manager is the sole administrator afterwards.
  db.prepare('DELETE FROM safety_admins').run();
  db.prepare('INSERT INTO safety_admins (employee_id) VALUES (?)').run(decider);
  const insertDanger = dangerInserter(db);
  const insertComment = commentInserter(db);
  // Filed in Ulaanbaatar (UTC+8) at the time given.
  const at = (daysAgo: number, time: string) => Date.parse(`${addDays(today, -daysAgo)}T${time}:00+08:00`);
  // Going from oldest to newest makes the ids rise with the dates, as they would for reports filed
  // live.
  for (const d of demoDangers) {
    const by = find.get(d.by)?.id;
    // A report whose author has no account is left out together with its decisions.
    if (by === undefined) continue;
    // The last decision wins: the first demo report has two and ends as 'Шийдвэрлэсэн'. With no
    // decisions, at(-1) is undefined and the starting status is used.
    const status = d.decisions.at(-1)?.status ?? 'Мэдээлсэн';
    // With today 2024-03-31, 30 days ago at 09:15 gives the text "2024-03-01 09:15" and a
    // createdAt of 01:15 UTC that day.
    const id = insertDanger({
      employeeId: by,
      createdAt: at(d.daysAgo, d.time),
      datetime: `${addDays(today, -d.daysAgo)} ${d.time}`,
      company: d.company,
      location: d.location,
      equipment: d.equipment,
      danger: d.danger,
      suggestion: d.suggestion,
      dangerTypes: d.types,
      dangerLevel: d.level,
      status,
      files: null,
    });
    // The report must be inserted first, because its id is the foreign key here. Inserting a
    // comment does not touch the report's status, which is why it was worked out above.
    for (const c of d.decisions) {
      insertComment({
        dangerId: id,
        employeeId: decider,
        createdAt: at(c.daysAgo, c.time),
        datetime: `${addDays(today, -c.daysAgo)} ${c.time}`,
        text: c.text,
        status: c.status,
        files: null,
      });
    }
  }
}

/** A database from before danger reports gets the demo's; one with reports keeps its own. */
export function ensureSafety(db: Db, today: string): void {
  // Having no reports is the whole test, so a database whose reports were all deleted is seeded
  // again too.
  if (db.prepare('SELECT 1 FROM dangers LIMIT 1').get() === undefined) seedSafety(db, today);
}
