// The organisations a danger report or an IT request may concern, in the order the forms offer them.
export const companySchema = `
  CREATE TABLE group_companies (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL UNIQUE CHECK (length(trim(name)) > 0)
  ) STRICT;
  `;
