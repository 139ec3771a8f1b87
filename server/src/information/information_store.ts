/*
 * Reads the information tables through statements prepared once, when the store is created, so the
 * tables must exist by then. The lists come back ordered by position, with the id settling ties. A
 * single page is fetched by kind and id.
 */
import type { Db } from '../store/db';

export type Kind = 'articles' | 'regulations' | 'trainings';

/**
 * `description` is absent for articles, whose query does not select it.
 */
export interface PageRow {
  title: string;
  description?: string;
  body: string;
}

/** The three lists and the pages behind their links. */
export function informationStore(db: Db) {
  const articles = db.prepare<[], { id: number; title: string }>(
    'SELECT id, title FROM articles ORDER BY position, id',
  );
  const regulations = db.prepare<[], { id: number; title: string; description: string }>(
    'SELECT id, title, description FROM regulations ORDER BY position, id',
  );
  // EXISTS keeps one row per training even if attendance were recorded twice, where a join would
  // repeat it.
  const trainings = db.prepare<
    [number],
    { id: number; title: string; description: string; attended: number }
  >(
    `SELECT t.id, t.title, t.description,
       EXISTS (SELECT 1 FROM training_attendance a WHERE a.training_id = t.id AND a.employee_id = ?) AS attended
     FROM trainings t ORDER BY t.position, t.id`,
  );
  // A table name cannot be a bound parameter, hence a statement per kind.
  const pages: Record<Kind, ReturnType<typeof db.prepare<[number], PageRow>>> = {
    articles: db.prepare<[number], PageRow>('SELECT title, body FROM articles WHERE id = ?'),
    regulations: db.prepare<[number], PageRow>(
      'SELECT title, description, body FROM regulations WHERE id = ?',
    ),
    trainings: db.prepare<[number], PageRow>('SELECT title, description, body FROM trainings WHERE id = ?'),
  };
  return {
    articles: () => articles.all(),
    regulations: () => regulations.all(),
    /** Each training with whether the employee attended it. */
    trainings: (employeeId: number) => trainings.all(employeeId),
    // Undefined when no row has that id.
    page: (kind: Kind, id: number) => pages[kind].get(id),
  };
}

export const PAGE_KINDS: readonly Kind[] = ['articles', 'regulations', 'trainings'];
