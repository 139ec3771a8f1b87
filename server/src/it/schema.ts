// IT problem types and the support requests filed under them.
export const itSchema = `
  CREATE TABLE it_support_types (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    text TEXT NOT NULL UNIQUE CHECK (length(trim(text)) > 0)
  ) STRICT;
  CREATE TABLE it_supports (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    -- when it was filed, company wall clock: "2024-03-05 14:30"
    datetime TEXT NOT NULL,
    company TEXT NOT NULL,
    location TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    type TEXT NOT NULL,
    text TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Хүлээлт' CHECK (status IN ('Хүлээлт', 'Шийдэгдсэн', 'Хаагдсан')),
    files TEXT CHECK (files IS NULL OR (json_valid(files) AND json_type(files) = 'array')),
    -- the IT worker in charge; NULL while nobody is
    worker TEXT
  ) STRICT;
  CREATE INDEX it_supports_employee ON it_supports(employee_id, created_at);
  `;
