/*
 * Asks SQLite for the query plan of each list statement and fails if a plan scans a whole table or
 * sorts in a temporary structure. The statements are imported from the stores, so the SQL under
 * test is the SQL those modules export. No rows are needed, as the plan is read and the query
 * itself never runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { IT_PAGE_SQL } from '../src/it/it_store';
import { ORDERS_OF_DAY_SQL } from '../src/lunch/lunch_store';
import { OWN_REQUESTS_SQL, REQUESTS_TO_DECIDE_SQL } from '../src/requests/requests_store';
import { DANGER_COMMENTS_SQL, DANGER_PAGE_SQL } from '../src/safety/safety_store';
import { openDatabase } from '../src/schema';

// Every list the app reads is walked along an index in its own order, however many rows there are.
void test('the lists the app reads need no full scan and no sort of their own', () => {
  const db = openDatabase(':memory:');
  // The parameters match the placeholders of each statement in number and order, since EXPLAIN
  // QUERY PLAN binds them as the query would.
  const lists: [string, string, unknown[]][] = [
    ['danger page', DANGER_PAGE_SQL, [50, 0]],
    ['danger decisions', DANGER_COMMENTS_SQL, ['[1, 2, 3]']],
    ['IT page', IT_PAGE_SQL, [1, 20, 0]],
    ['own requests', OWN_REQUESTS_SQL, ['leave', 1, 100]],
    ['requests to decide', REQUESTS_TO_DECIDE_SQL, ['leave', 1, 100]],
    ['lunch orders of a day', ORDERS_OF_DAY_SQL, ['2024-03-15', 1]],
  ];
  try {
    for (const [name, sql, params] of lists) {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...params)
        .map((row) => (row as { detail: string }).detail);
      // SCAN along an index is allowed, as that is how rows are read in index order. A virtual
      // table, such as json_each, has no ordinary index to name, so it is let through as well.
      const fullScans = plan.filter(
        (step) => /^SCAN /.test(step) && !/ USING (COVERING )?INDEX | VIRTUAL TABLE/.test(step),
      );
      assert.deepEqual(fullScans, [], `${name}: ${plan.join(' | ')}`);
      // SQLite reports this step when no index supplies the order and it must sort or group rows
      // itself. The whole plan goes into the failure message.
      assert.ok(!plan.some((step) => step.includes('TEMP B-TREE')), `${name}: ${plan.join(' | ')}`);
    }
  } finally {
    db.close();
  }
});
