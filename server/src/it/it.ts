/*
 * Serves the signed-in IT support calls: the problem types, the caller's own requests page by
 * page, and filing a new one. The handlers share one store and one wall clock, both made when the
 * plugin registers. Whose requests are read or written comes from `request.employeeId`, never from
 * a body field. Filing runs its checks in a fixed order and writes a single row only after the
 * last one passes.
 */
import {
  emptyBodySchema,
  filesField,
  firstBlank,
  FORM_MESSAGES,
  MAX_LENGTH,
  BODY_LIMIT,
  pageOf,
  refuse,
  storedFiles,
  textField,
  wallClock,
  type FormOptions,
} from '../http/forms';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import { refuseBearer } from '../oauth/oauth';
import type { Db } from '../store/db';
import { itStore } from './it_store';

export const IT_MESSAGES = {
  filed: 'Тусламжийн хүсэлт бүртгэгдлээ.',
  badType: 'Асуудлын төрөл буруу байна.',
} as const;

/** Requests in one list reply. */
export const IT_PAGE_SIZE = 50;

const listSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { page: { type: 'integer', minimum: 1 } },
} as const;

const createSupportSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['company', 'location', 'phone_number', 'type', 'text', 'files'],
  properties: {
    company: textField(MAX_LENGTH.short),
    location: textField(MAX_LENGTH.short),
    phone_number: textField(MAX_LENGTH.phone),
    type: textField(MAX_LENGTH.short),
    text: textField(MAX_LENGTH.long),
    files: filesField,
  },
} as const;

/**
 * IT support (signed in): the problem types, the employee's own requests (the IT staff handle them elsewhere),
 * and filing one.
 */
export const itPlugin: Subsystem<Guarded & { db: Db; forms: FormOptions }> = async (
  app,
  { db, forms, guard },
) => {
  // The statements are prepared here, so the IT tables must exist before this plugin registers.
  const store = itStore(db);
  const clock = wallClock(forms.timeZone);

  await guarded(app, guard, (api) => {
    api.post('/support-type-list/', { schema: { body: emptyBodySchema } }, () => ({
      data: { types: store.types() },
    }));

    api.post('/support-list/', { schema: { body: listSchema } }, (request) => {
      // The offset below is worked out from `currentPage`, the value the reply reports, so rows
      // and page number agree: page 3 skips (3 - 1) * 50 = 100 rows.
      const { currentPage, maxPage } = pageOf(
        store.count(request.employeeId),
        request.body.page ?? 1,
        IT_PAGE_SIZE,
      );
      return {
        data: {
          supports: store
            .page(request.employeeId, IT_PAGE_SIZE, (currentPage - 1) * IT_PAGE_SIZE)
            .map((row) => ({ ...row, files: storedFiles(row.files) })),
          current_page: currentPage,
          max_page: maxPage,
        },
      };
    });

    api.post(
      '/create-support/',
      { bodyLimit: BODY_LIMIT.withFiles, schema: { body: createSupportSchema } },
      (request, reply) => {
        const body = request.body;
        // A token can name an employee whose row is gone, and the request's `employee_id` needs
        // that row, so this comes before any form check.
        if (!store.employeeExists(request.employeeId)) return refuseBearer(reply);
        // The type must equal a stored one, and the table takes no blank texts, so `type` is
        // missing from the blank check below.
        if (!store.isType(body.type)) return refuse(reply, IT_MESSAGES.badType);
        const blank = firstBlank([
          ['Тайлбар', body.text],
          ['Хаяг', body.location],
          ['Утасны дугаар', body.phone_number],
        ]);
        if (blank !== null) return refuse(reply, FORM_MESSAGES.blank(blank));
        if (!forms.isCompany(body.company)) return refuse(reply, FORM_MESSAGES.badCompany);
        if (!forms.issued(body.files)) return refuse(reply, FORM_MESSAGES.badFiles);
        // Read once, so the sort key and the displayed text name the same moment; a time of
        // "14:30:25" is cut to "14:30".
        const at = forms.now();
        const { date, time } = clock(at);
        store.insert({
          employeeId: request.employeeId,
          createdAt: at,
          datetime: `${date} ${time.slice(0, 5)}`,
          company: body.company,
          location: body.location,
          phoneNumber: body.phone_number,
          type: body.type,
          text: body.text,
          status: 'Хүлээлт',
          files: body.files,
          worker: null,
        });
        return { message: IT_MESSAGES.filed };
      },
    );
  });
};
