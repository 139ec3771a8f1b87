import type { Db } from '../store/db';
import { lunchStore } from './lunch_store';

// The demo kitchens (the app calls them offices), their dishes and standing menus: a day opens with the
// portions already ordered at the counters, one dish at its amount, and the manager handing lunch out at
// the central office, where the manager has ordered today too.

const kitchens = [
  { name: 'Төв оффис', code: 'kitchen/central', colour: '#1565C0' },
  { name: 'Үйлдвэр', code: 'kitchen/factory', colour: '#6D4C41' },
  { name: 'Агуулах', code: 'kitchen/warehouse', colour: '#00796B' },
] as const;

const foods = [
  { name: 'Ногоотой шөл', course: 1, colour: '#F9A825' },
  { name: 'Банштай шөл', course: 1, colour: '#EF6C00' },
  { name: 'Гурилтай шөл', course: 1, colour: '#8D6E63' },
  { name: 'Тахианы шөл', course: 1, colour: '#FBC02D' },
  { name: 'Цуйван', course: 2, colour: '#D84315' },
  { name: 'Бууз', course: 2, colour: '#5D4037' },
  { name: 'Гуляш', course: 2, colour: '#BF360C' },
  { name: 'Шарсан тахиа', course: 2, colour: '#F57F17' },
  { name: 'Хуушуур', course: 2, colour: '#A1887F' },
] as const;

type FoodName = (typeof foods)[number]['name'];
type KitchenCode = (typeof kitchens)[number]['code'];

/** Per kitchen, in menu order: the dish, its daily amount and the portions taken when the day opens. */
const menus: Record<KitchenCode, [FoodName, number, number][]> = {
  'kitchen/central': [
    ['Ногоотой шөл', 40, 12],
    ['Банштай шөл', 30, 30],
    ['Гурилтай шөл', 25, 8],
    ['Цуйван', 40, 21],
    ['Бууз', 35, 14],
  ],
  'kitchen/factory': [
    ['Ногоотой шөл', 60, 33],
    ['Тахианы шөл', 40, 17],
    ['Цуйван', 50, 26],
    ['Гуляш', 45, 19],
    ['Хуушуур', 30, 11],
  ],
  'kitchen/warehouse': [
    ['Гурилтай шөл', 20, 5],
    ['Шарсан тахиа', 20, 9],
    ['Бууз', 20, 20],
  ],
};

/** Who hands lunch out where. */
const staff: [username: string, kitchen: KitchenCode][] = [['manager', 'kitchen/central']];

/** Today's orders placed at seeding time. */
const demoOrders: [username: string, kitchen: KitchenCode, first: FoodName, second: FoodName][] = [
  ['manager', 'kitchen/central', 'Гурилтай шөл', 'Бууз'],
];

/** Replaces the lunch data with the demo's, today (the company's date, "yyyy-MM-dd") opened. */
export function seedLunch(db: Db, today: string): void {
  db.transaction(() => {
    for (const table of [
      'lunch_orders',
      'lunch_staff',
      'lunch_offers',
      'lunch_menu',
      'lunch_foods',
      'lunch_kitchens',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    const kitchenIds = new Map<string, number>();
    const addKitchen = db.prepare(
      'INSERT INTO lunch_kitchens (position, name, code, colour) VALUES (?, ?, ?, ?)',
    );
    kitchens.forEach((k, i) =>
      kitchenIds.set(k.code, Number(addKitchen.run(i, k.name, k.code, k.colour).lastInsertRowid)),
    );
    const foodIds = new Map<string, number>();
    const addFood = db.prepare('INSERT INTO lunch_foods (name, course, colour) VALUES (?, ?, ?)');
    for (const f of foods)
      foodIds.set(f.name, Number(addFood.run(f.name, f.course, f.colour).lastInsertRowid));
    const addMenu = db.prepare(
      'INSERT INTO lunch_menu (kitchen_id, food_id, position, amount, opening_count) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [code, menu] of Object.entries(menus)) {
      menu.forEach(([food, amount, taken], i) =>
        addMenu.run(kitchenIds.get(code), foodIds.get(food), i, amount, taken),
      );
    }
    const employeeId = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE username = ?');
    const addStaff = db.prepare('INSERT INTO lunch_staff (employee_id, kitchen_id) VALUES (?, ?)');
    for (const [username, code] of staff) {
      const id = employeeId.get(username)?.id;
      if (id !== undefined) addStaff.run(id, kitchenIds.get(code));
    }
    const store = lunchStore(db);
    store.openDay(today);
    for (const [username, code, first, second] of demoOrders) {
      const id = employeeId.get(username)?.id;
      if (id !== undefined)
        store.placeOrder(today, id, [foodIds.get(first)!, foodIds.get(second)!], kitchenIds.get(code)!);
    }
  })();
}

/** A database from before lunch existed gets the demo kitchens; one that has kitchens keeps its own. */
export function ensureDemoLunch(db: Db, today: string): void {
  if (db.prepare('SELECT 1 FROM lunch_kitchens LIMIT 1').get() === undefined) seedLunch(db, today);
}
