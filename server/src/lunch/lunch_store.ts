/*
 * Keeps each day's lunch: offers copied from the standing menu, the orders placed against them and
 * their pickup. `lunchStore` prepares its statements once, and the functions it returns share
 * them. Offers must be laid out before they are read or counted, so `offers` and `placeOrder` open
 * the day first. `placeOrder` moves the portion counts along with the orders it drops and adds;
 * `redeem` marks orders collected and leaves the counts alone. Dates and times come from the
 * caller, as no clock is read here.
 */
import type { Db } from '../store/db';

export interface KitchenRow {
  id: number;
  name: string;
  code: string;
}

export interface FoodRow {
  id: number;
  name: string;
  course: number;
}

/**
 * `current_count` starts from the menu's opening count, so it can be higher than the number of
 * stored orders.
 */
export interface OfferRow {
  kitchen_id: number;
  food_id: number;
  name: string;
  course: number;
  amount: number;
  current_count: number;
}

export interface PersonRow {
  first_name: string | null;
  last_name: string | null;
  title: string | null;
}

/** One order with everything its reply needs. */
export interface OrderRow {
  id: number;
  date: string;
  is_completed: number;
  employee_first_name: string;
  employee_last_name: string;
  employee_title: string;
  pickup_first_name: string | null;
  pickup_last_name: string | null;
  pickup_title: string | null;
  food_id: number;
  food_name: string;
  course: number;
  kitchen_id: number;
  kitchen_name: string;
  kitchen_code: string;
}

/**
 * Both queries that return an `OrderRow` use these columns. The aliases must match its fields by
 * hand, since the compiler does not look inside the SQL.
 */
const orderColumns = `o.id, o.date, o.is_completed,
  e.first_name AS employee_first_name, e.last_name AS employee_last_name, e.title AS employee_title,
  p.first_name AS pickup_first_name, p.last_name AS pickup_last_name, p.title AS pickup_title,
  f.id AS food_id, f.name AS food_name, f.course, k.id AS kitchen_id, k.name AS kitchen_name, k.code AS kitchen_code`;
/**
 * The LEFT JOIN keeps orders nobody has collected: their `pickup_id` is NULL, and an inner join
 * would drop them from the list.
 */
const orderJoins = `lunch_orders o
  JOIN employees e ON e.id = o.employee_id
  LEFT JOIN employees p ON p.id = o.pickup_id
  JOIN lunch_foods f ON f.id = o.food_id
  JOIN lunch_kitchens k ON k.id = o.kitchen_id`;

/** One employee's orders of a day, in the order placed. */
export const ORDERS_OF_DAY_SQL = `SELECT ${orderColumns} FROM ${orderJoins}
  WHERE o.date = ? AND o.employee_id = ? ORDER BY o.id`;

/**
 * "refused" is for a choice that cannot be ordered and carries its text; the route answers it with
 * 400, and sends the other three kinds as a normal reply.
 */
export type OrderOutcome = { kind: 'success' | 'taken' | 'full' } | { kind: 'refused'; message: string };

export const LUNCH_MESSAGES = {
  unknownKitchen: 'Ийм оффис байхгүй байна.',
  unknownFood: 'Ийм хоол байхгүй байна.',
  wrongCourse: 'Эхнийх нь нэгдүгээр хоол, дараагийнх нь хоёрдугаар хоол байх ёстой.',
  notOffered: 'Сонгосон хоол энэ оффист өнөөдөр байхгүй байна.',
  unknownCode: 'Бүртгэлгүй код байна.',
} as const;

/** The lunch tables' queries; every change runs in one transaction. */
export function lunchStore(db: Db) {
  const usernameOf = db.prepare<[number], { username: string }>(
    'SELECT username FROM employees WHERE id = ?',
  );
  const kitchens = db.prepare<[], KitchenRow>(
    'SELECT id, name, code FROM lunch_kitchens ORDER BY position, id',
  );
  const kitchenById = db.prepare<[number], KitchenRow>(
    'SELECT id, name, code FROM lunch_kitchens WHERE id = ?',
  );
  const kitchenByCode = db.prepare<[string], KitchenRow>(
    'SELECT id, name, code FROM lunch_kitchens WHERE code = ?',
  );
  const foodById = db.prepare<[number], FoodRow>('SELECT id, name, course FROM lunch_foods WHERE id = ?');
  const colourOf = {
    kitchen: db.prepare<[number], { colour: string }>('SELECT colour FROM lunch_kitchens WHERE id = ?'),
    food: db.prepare<[number], { colour: string }>('SELECT colour FROM lunch_foods WHERE id = ?'),
  };
  const dayOpened = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM lunch_offers WHERE date = ?',
  );
  // The one parameter is the date, repeated on every menu row. Amounts are copied, so a later
  // change to the menu leaves days already laid out as they were.
  const layOutDay = db.prepare<[string]>(
    `INSERT INTO lunch_offers (date, kitchen_id, food_id, position, amount, current_count)
     SELECT ?, kitchen_id, food_id, position, amount, opening_count FROM lunch_menu`,
  );
  const offers = db.prepare<[string, number], OfferRow>(
    `SELECT s.kitchen_id, s.food_id, f.name, f.course, s.amount, s.current_count
     FROM lunch_offers s JOIN lunch_foods f ON f.id = s.food_id
     WHERE s.date = ? AND s.kitchen_id = ? ORDER BY f.course, s.position, s.id`,
  );
  const offer = db.prepare<[string, number, number], OfferRow>(
    `SELECT s.kitchen_id, s.food_id, f.name, f.course, s.amount, s.current_count
     FROM lunch_offers s JOIN lunch_foods f ON f.id = s.food_id
     WHERE s.date = ? AND s.kitchen_id = ? AND s.food_id = ?`,
  );
  // The first parameter is the change, 1 or -1; the two-argument MAX stops the count at 0.
  const count = db.prepare<[number, string, number, number]>(
    'UPDATE lunch_offers SET current_count = MAX(0, current_count + ?) WHERE date = ? AND kitchen_id = ? AND food_id = ?',
  );
  const ordersOf = db.prepare<[string, number], OrderRow>(ORDERS_OF_DAY_SQL);
  const heldOrders = db.prepare<
    [string, number],
    { id: number; kitchen_id: number; food_id: number; is_completed: number }
  >(
    'SELECT id, kitchen_id, food_id, is_completed FROM lunch_orders WHERE date = ? AND employee_id = ? ORDER BY id',
  );
  const dropOrder = db.prepare<[number]>('DELETE FROM lunch_orders WHERE id = ?');
  const addOrder = db.prepare<[string, number, number, number]>(
    'INSERT INTO lunch_orders (date, employee_id, kitchen_id, food_id) VALUES (?, ?, ?, ?)',
  );
  // Leaves out collected orders, so scanning the same code again hands out nothing twice.
  const openOrdersAt = db.prepare<[string, number, number], { id: number }>(
    `SELECT id FROM lunch_orders WHERE date = ? AND employee_id = ? AND kitchen_id = ? AND is_completed = 0
     ORDER BY id`,
  );
  const staffKitchens = db.prepare<[number], { kitchen_id: number }>(
    'SELECT kitchen_id FROM lunch_staff WHERE employee_id = ? ORDER BY kitchen_id',
  );
  const employeeByName = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
  const collect = db.prepare<[number, number, number]>(
    'UPDATE lunch_orders SET is_completed = 1, pickup_id = ?, collected_at = ? WHERE id = ?',
  );
  const orderById = db.prepare<[number], OrderRow>(
    `SELECT ${orderColumns} FROM ${orderJoins} WHERE o.id = ?`,
  );

  /** Lays a day's offers out from the standing menu the first time the day is asked for. */
  const openDay = (date: string): void => {
    // The check and the copy share a transaction, so a day is laid out whole or not at all. With
    // an empty menu the count stays 0 and the next call tries again.
    db.transaction(() => {
      if (dayOpened.get(date)!.n === 0) layOutDay.run(date);
    })();
  };

  /**
   * The employee's lunch of `date`: the two dishes at the kitchen, in place of an order not collected yet.
   * "taken" once anything of the day was collected, "full" when a dish would go past its amount.
   */
  const placeOrder = db.transaction(
    (
      date: string,
      employeeId: number,
      [first, second]: readonly [number, number],
      kitchenId: number,
    ): OrderOutcome => {
      // Has to come before the offer lookups: on the day's first order they would find no rows and
      // the dishes would be refused.
      openDay(date);
      // Returning a refusal does not roll the transaction back, as only a throw does. Every check
      // must therefore stay above the first change to orders or counts.
      if (!kitchenById.get(kitchenId)) return { kind: 'refused', message: LUNCH_MESSAGES.unknownKitchen };
      const dishes = [foodById.get(first), foodById.get(second)];
      if (dishes[0] === undefined || dishes[1] === undefined)
        return { kind: 'refused', message: LUNCH_MESSAGES.unknownFood };
      // The position matters: the first id must be a course 1 dish and the second a course 2 dish,
      // which also rules out the same dish twice.
      if (dishes[0].course !== 1 || dishes[1].course !== 2)
        return { kind: 'refused', message: LUNCH_MESSAGES.wrongCourse };
      const wanted = [offer.get(date, kitchenId, first), offer.get(date, kitchenId, second)];
      if (wanted.some((o) => o === undefined)) return { kind: 'refused', message: LUNCH_MESSAGES.notOffered };

      const held = heldOrders.all(date, employeeId);
      // One collected dish closes the whole day, at whichever kitchen it was.
      if (held.some((o) => o.is_completed === 1)) return { kind: 'taken' };
      // A dish the employee already holds there needs no new portion.
      const holds = (foodId: number) => held.some((o) => o.kitchen_id === kitchenId && o.food_id === foodId);
      // With 30 of 30 portions taken, someone new to the dish gets "full", while an employee
      // already holding it there passes: the count goes to 29 and back to 30 below.
      if (wanted.some((o) => !holds(o!.food_id) && o!.current_count >= o!.amount)) return { kind: 'full' };

      // Every order held that day goes, including those at another kitchen, and each gives its
      // portion back to the kitchen it was placed at.
      for (const o of held) {
        dropOrder.run(o.id);
        count.run(-1, date, o.kitchen_id, o.food_id);
      }
      for (const foodId of [first, second]) {
        addOrder.run(date, employeeId, kitchenId, foodId);
        count.run(1, date, kitchenId, foodId);
      }
      return { kind: 'success' };
    },
  );

  /** Marks the orders collected by `pickupId` and gives them back as they now are. */
  const handOut = (ids: readonly number[], pickupId: number, at: number): OrderRow[] =>
    ids.map((id) => {
      // All three parameters are numbers, so the compiler would not notice a swap. The row is read
      // again after the update so that it carries the collector's name.
      collect.run(pickupId, at, id);
      return orderById.get(id)!;
    });

  /**
   * What a scanned code hands out today, or null for a code that stands for nothing the scanner may use.
   * A kitchen's code: the scanner's own orders there. A personal code "user/<name>": that employee's orders at
   * the kitchens where the scanner hands lunch out.
   */
  const redeem = db.transaction(
    (date: string, scannerId: number, code: string, at: number): OrderRow[] | null => {
      // A code with this prefix is treated as personal and never tried as a kitchen's: "user/bat"
      // looks up the username "bat".
      if (code.startsWith('user/')) {
        const owner = employeeByName.get(code.slice('user/'.length));
        const kitchensServed = staffKitchens.all(scannerId).map((row) => row.kitchen_id);
        // Null means an unknown name or a scanner who serves no kitchen; a known employee with
        // nothing waiting gives an empty list instead.
        if (!owner || kitchensServed.length === 0) return null;
        const ids = kitchensServed.flatMap((kitchenId) =>
          openOrdersAt.all(date, owner.id, kitchenId).map((o) => o.id),
        );
        // The ids arrive grouped by kitchen, so they are sorted back into the order placed. The
        // comparison is needed because a plain sort compares as text and puts 10 before 9.
        return handOut(
          ids.sort((a, b) => a - b),
          scannerId,
          at,
        );
      }
      const kitchen = kitchenByCode.get(code);
      if (!kitchen) return null;
      // The scanner is both the owner of these orders and the one recorded as collecting them.
      return handOut(
        openOrdersAt.all(date, scannerId, kitchen.id).map((o) => o.id),
        scannerId,
        at,
      );
    },
  );

  return {
    kitchens: () => kitchens.all(),
    kitchenExists: (id: number) => kitchenById.get(id) !== undefined,
    offers: (date: string, kitchenId: number) => {
      openDay(date);
      return offers.all(date, kitchenId);
    },
    // Does not open the day: orders come from `placeOrder`, which has already done so, and an
    // unopened day simply gives an empty list.
    ordersOf: (date: string, employeeId: number) => ordersOf.all(date, employeeId),
    username: (employeeId: number) => usernameOf.get(employeeId)?.username,
    // Null when no such row exists, which the picture route answers with 404.
    colour: (kind: 'kitchen' | 'food', id: number) => colourOf[kind].get(id)?.colour ?? null,
    openDay,
    placeOrder,
    redeem,
  };
}

export type LunchStore = ReturnType<typeof lunchStore>;
