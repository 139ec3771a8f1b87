import { emptyBodySchema } from '../http/forms';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import type { Db } from '../store/db';
import { companyNames } from './company_store';

/** "/company-list/" (signed in): the names the danger and IT forms offer. */
export const companyPlugin: Subsystem<Guarded & { db: Db }> = async (app, { db, guard }) => {
  await guarded(app, guard, (api) => {
    api.post('/company-list/', { schema: { body: emptyBodySchema } }, () => ({ data: companyNames(db) }));
  });
};
