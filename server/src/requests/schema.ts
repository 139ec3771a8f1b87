// Every request family in one table; what only one family has stays in "details".
export const requestsSchema = `
  CREATE TABLE requests (
    id INTEGER PRIMARY KEY,
    family TEXT NOT NULL CHECK (family IN ('leave', 'additional_time', 'manual_time', 'rest_hour')),
    -- the family's own word for the kind (leave: 'day' or 'hour')
    kind TEXT NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    -- who decides: the employee's manager when it was filed
    manager_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    -- the date text the lists show
    datetime TEXT NOT NULL,
    description TEXT NOT NULL,
    details TEXT NOT NULL CHECK (json_valid(details) AND json_type(details) = 'object'),
    -- the attachments' URLs; NULL for none kept
    files TEXT CHECK (files IS NULL OR (json_valid(files) AND json_type(files) = 'array')),
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
    comment TEXT,
    decided_at INTEGER
  ) STRICT;
  CREATE INDEX requests_employee ON requests(family, employee_id, created_at);
  CREATE INDEX requests_manager ON requests(family, manager_id, created_at);
  `;
