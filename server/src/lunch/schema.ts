/** Kitchens, dishes, the daily offers and the lunch orders. */
export const lunchSchema = `
  CREATE TABLE lunch_kitchens (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    -- the text of the QR code posted at the kitchen's counter
    code TEXT NOT NULL UNIQUE CHECK (code GLOB 'kitchen*'),
    -- the colour of the picture the server draws for it, '#rrggbb'
    colour TEXT NOT NULL
  );
  CREATE TABLE lunch_foods (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    course INTEGER NOT NULL CHECK (course IN (1, 2)),
    colour TEXT NOT NULL
  );
  -- what a kitchen offers every day; a day's offers are laid out from it when the day is first asked for
  CREATE TABLE lunch_menu (
    kitchen_id INTEGER NOT NULL REFERENCES lunch_kitchens(id) ON DELETE CASCADE,
    food_id INTEGER NOT NULL REFERENCES lunch_foods(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    amount INTEGER NOT NULL CHECK (amount >= 0),
    -- portions already taken when the day opens (ordered at the counter, not in the app)
    opening_count INTEGER NOT NULL CHECK (opening_count BETWEEN 0 AND amount),
    PRIMARY KEY (kitchen_id, food_id)
  );
  CREATE TABLE lunch_offers (
    id INTEGER PRIMARY KEY,
    date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
    kitchen_id INTEGER NOT NULL REFERENCES lunch_kitchens(id) ON DELETE CASCADE,
    food_id INTEGER NOT NULL REFERENCES lunch_foods(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    amount INTEGER NOT NULL CHECK (amount >= 0),
    current_count INTEGER NOT NULL CHECK (current_count >= 0),
    UNIQUE (date, kitchen_id, food_id)
  );
  -- one dish each: a lunch of two courses is two rows
  CREATE TABLE lunch_orders (
    id INTEGER PRIMARY KEY,
    date TEXT NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    kitchen_id INTEGER NOT NULL REFERENCES lunch_kitchens(id) ON DELETE CASCADE,
    food_id INTEGER NOT NULL REFERENCES lunch_foods(id) ON DELETE CASCADE,
    is_completed INTEGER NOT NULL DEFAULT 0 CHECK (is_completed IN (0, 1)),
    -- who handed it out: the kitchen's staff for a personal code, the employee for a kitchen code
    pickup_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
    collected_at INTEGER
  );
  CREATE INDEX lunch_orders_day ON lunch_orders(date, employee_id);
  -- who hands lunch out at a kitchen (and so may read the employees' personal codes there)
  CREATE TABLE lunch_staff (
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    kitchen_id INTEGER NOT NULL REFERENCES lunch_kitchens(id) ON DELETE CASCADE,
    PRIMARY KEY (employee_id, kitchen_id)
  );
  `;
