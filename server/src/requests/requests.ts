/*
 * Turns each family description into HTTP routes on the guarded API, backed by that family's
 * store. The two loads read rows and shape them with the family's item functions. A decision is
 * checked against the caller's manager flag, then the stored request, before it is written. A
 * registration goes through the family's field checks, then the attachment and manager checks, and
 * is inserted last, so a refused body stores nothing.
 */
import type { FastifyReply } from 'fastify';

import { BODY_LIMIT, MAX_FILES, refuse, type FormOptions } from '../http/forms';
import { guarded, type Api, type Guarded, type Subsystem } from '../http/plugin';
import type { Db } from '../store/db';
import { refuseBearer } from '../oauth/oauth';
import { FAMILIES } from './families';
import {
  isRefused,
  LOAD_LIMIT,
  readRegistration,
  REQUEST_MESSAGES,
  type FamilyDescription,
  type FiledBody,
  type StoredRequest,
} from './family';
import { familyStore } from './requests_store';

/** Every request family's calls, for signed-in employees. */
export const requestsPlugin: Subsystem<
  Guarded & { db: Db; forms: Pick<FormOptions, 'now' | 'issued'> }
> = async (app, { db, forms, guard }) => {
  await guarded(app, guard, (api) => {
    for (const family of FAMILIES) familyRoutes(api, db, family, forms);
  });
};

/** The five kinds of call of a family: its two loads, the decision, its registrations. */
function familyRoutes(
  api: Api,
  db: Db,
  description: FamilyDescription,
  options: Pick<FormOptions, 'now' | 'issued'>,
): void {
  const store = familyStore(db, description.family);
  const { historyItem } = description;
  // The history item is spread last, so a pk or worker key of its own would replace the one set
  // here.
  const approvalItem =
    description.approvalItem ?? ((r: StoredRequest) => ({ pk: r.pk, worker: r.worker, ...historyItem(r) }));

  const answerList = (reply: FastifyReply, items: Record<string, unknown>[]) => {
    const answer = { [description.listKey]: items };
    const type = description.listContentType;
    // A type set by hand goes out as it is; the text is UTF-8 either way.
    return type === undefined ? answer : reply.type(type).send(Buffer.from(JSON.stringify(answer), 'utf8'));
  };

  api.post(description.historyPath, { schema: { body: description.loadSchema } }, (request, reply) =>
    answerList(reply, store.mine(request.employeeId, LOAD_LIMIT).map(historyItem)),
  );

  api.post(description.approvalPath, { schema: { body: description.loadSchema } }, (request, reply) =>
    answerList(reply, store.toDecide(request.employeeId, LOAD_LIMIT).map(approvalItem)),
  );

  const { decision } = description;
  api.post(decision.path, { schema: { body: decision.schema } }, (request, reply) => {
    // The optional chaining makes a missing employee row fail this test too, so it gets the same
    // refusal as a non-manager.
    if (store.employee(request.employeeId)?.is_manager !== 1)
      return refuse(reply, REQUEST_MESSAGES.notManager);
    const taken = decision.read(request.body);
    if (isRefused(taken)) return refuse(reply, taken.refused);
    const row = store.target(taken.pk);
    // The lookup is bound to this family, so a key from another family counts as not found. The
    // kind matters only when the decision names one: "day" against a stored "hour" is also not
    // found.
    if (!row || (taken.kind !== undefined && taken.kind !== row.kind)) {
      return refuse(reply, REQUEST_MESSAGES.notFound);
    }
    // Compares with the manager stored on the request at filing. A null manager_id equals no
    // employee id, so such a request is refused here.
    if (row.manager_id !== request.employeeId) return refuse(reply, REQUEST_MESSAGES.notYours);
    // The details column is rewritten whole, so the stored details are merged in first; on a
    // shared key the decision's value wins, and absent decision details add nothing.
    store.decide(taken.pk, taken.status, taken.comment, { ...row.details, ...taken.details }, options.now());
    return { message: REQUEST_MESSAGES.decided };
  });

  for (const registration of description.registrations) {
    api.post(
      registration.path,
      { bodyLimit: BODY_LIMIT.withFiles, schema: { body: registration.schema } },
      (request, reply) => {
        const employee = store.employee(request.employeeId);
        // The account went away (a test reset) after the token was checked.
        if (!employee) return refuseBearer(reply);
        const filed = readRegistration(registration, request.body as FiledBody);
        if (isRefused(filed)) return refuse(reply, filed.refused);
        // The count is tested first, so an overlong list is refused without calling issued.
        if (filed.files.length > MAX_FILES.request || !options.issued(filed.files)) {
          return refuse(reply, REQUEST_MESSAGES.badFiles);
        }
        if (employee.manager_id === null) return refuse(reply, REQUEST_MESSAGES.noManager);
        // No status is passed, so the request is stored as waiting. The manager is copied from the
        // employee row now; the decision route compares against this copy.
        store.insert({
          ...filed,
          family: description.family,
          employeeId: request.employeeId,
          managerId: employee.manager_id,
          createdAt: options.now(),
        });
        return { message: description.registered };
      },
    );
  }
}
