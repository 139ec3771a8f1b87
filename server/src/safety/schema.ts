// Danger reports, the decisions recorded on them, and who may record one.
export const safetySchema = `
  CREATE TABLE safety_admins (
    employee_id INTEGER PRIMARY KEY REFERENCES employees(id) ON DELETE CASCADE
  ) STRICT;
  CREATE TABLE dangers (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    -- when the danger was seen, "2024-03-05 14:30"
    datetime TEXT NOT NULL,
    company TEXT NOT NULL,
    location TEXT NOT NULL,
    equipment TEXT NOT NULL,
    danger TEXT NOT NULL,
    suggestion TEXT NOT NULL,
    danger_types TEXT NOT NULL CHECK (json_valid(danger_types) AND json_type(danger_types) = 'array'),
    danger_level TEXT NOT NULL CHECK (danger_level IN ('Бага', 'Их', 'Ноцтой')),
    status TEXT NOT NULL DEFAULT 'Мэдээлсэн'
      CHECK (status IN ('Мэдээлсэн', 'Шийдвэрлэсэн', 'Шийдвэрлэх боломжгүй')),
    -- NULL for a report kept from before attachments
    files TEXT CHECK (files IS NULL OR (json_valid(files) AND json_type(files) = 'array'))
  ) STRICT;
  CREATE TABLE danger_comments (
    id INTEGER PRIMARY KEY,
    danger_id INTEGER NOT NULL REFERENCES dangers(id) ON DELETE CASCADE,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    datetime TEXT NOT NULL,
    text TEXT NOT NULL,
    status TEXT NOT NULL,
    files TEXT CHECK (files IS NULL OR (json_valid(files) AND json_type(files) = 'array'))
  ) STRICT;
  CREATE INDEX danger_comments_danger ON danger_comments(danger_id, id);
  `;

// The danger list is read newest first, a page at a time: without this, every page is a scan and a sort.
export const dangersNewestSchema = `
  CREATE INDEX dangers_newest ON dangers(created_at);
  `;
