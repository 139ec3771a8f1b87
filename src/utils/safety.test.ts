import { openDialogs } from '../store/dialogs';
import { setupCompanyServer } from '../channel/testing/company_server';
import type { ScreenContext } from '../routes';
import { getCompanies } from './company';
import { createITSupport, getItSupportTypes, getITSupportList } from './it_support';
import { addComment, createDanger, getDangerList } from './safety';

const server = setupCompanyServer({ signedIn: true, navigatorReady: true });
const context: ScreenContext = { dispatch: () => undefined };

beforeEach(() => {
  openDialogs.value = [];
});

/**
 * Valid only after a helper has been awaited: with nothing received yet, `.body` is read from
 * undefined and throws.
 */
const lastBody = () => server.received.at(-1)!.body;

describe('the filing operations send their keys in order, every value as given', () => {
  it('createDanger', async () => {
    server.setReply('/safety/create-danger/', 200, { message: 'ok' });
    const reply = await createDanger(context, {
      datetime: '2024-03-05 14:30:00.000',
      location: 'Агуулах',
      company: 'ЗЕЛТ Холдинг ХХК',
      equipment: 'Шат',
      danger: 'Хугарсан',
      suggestion: 'Солих',
      types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
      level: 'Их',
      files: [],
    });
    expect(reply.status).toBe(200);
    expect(lastBody()).toBe(
      JSON.stringify({
        datetime: '2024-03-05 14:30:00.000',
        location: 'Агуулах',
        equipment: 'Шат',
        company: 'ЗЕЛТ Холдинг ХХК',
        danger: 'Хугарсан',
        suggestion: 'Солих',
        danger_types: ['Гал түймэр гарах', 'Хүний биед гэмтэл учрах'],
        danger_level: 'Их',
        files: [],
      }),
    );
  });

  it('addComment, the report id as a JSON number', async () => {
    // A refusal is chosen on purpose: the helper must hand back the 400 reply instead of throwing
    // or turning it into null.
    server.setReply('/safety/add-comment/', 400, { message: 'Эрхгүй' });
    const reply = await addComment(context, 12, 'Засав', 'Шийдвэрлэсэн', [
      'http://x/a.jpg',
      'http://x/b.jpg',
    ]);
    expect(reply.status).toBe(400);
    expect(lastBody()).toBe(
      '{"id":12,"text":"Засав","status":"Шийдвэрлэсэн","files":["http://x/a.jpg","http://x/b.jpg"]}',
    );
  });

  it('createITSupport, the phone as text', async () => {
    server.setReply('/it/create-support/', 200, {});
    await createITSupport(context, {
      company: 'ЗЕЛТ Холдинг ХХК',
      location: '305 тоот',
      phone: '99112233',
      type: 'Принтер',
      text: 'Гацсан',
      files: [],
    });
    expect(lastBody()).toBe(
      '{"company":"ЗЕЛТ Холдинг ХХК","location":"305 тоот","phone_number":"99112233","type":"Принтер","text":"Гацсан","files":[]}',
    );
  });
});

describe('the loads read "data" of a 200 reply and yield nothing otherwise', () => {
  it('getCompanies and getItSupportTypes keep the server order', async () => {
    server.setReply('/company-list/', 200, { data: ['Б ХХК', 'А ХХК'] });
    server.setReply('/it/support-type-list/', 200, {
      data: { types: [{ id: 2, text: 'Сүлжээ' }, { text: 'Принтер' }] },
    });
    expect(await getCompanies(context)).toEqual(['Б ХХК', 'А ХХК']);
    expect(await getItSupportTypes(context)).toEqual(['Сүлжээ', 'Принтер']);
    expect(server.received.map((r) => r.body)).toEqual(['{}', '{}']);
  });

  // One bad element voids the whole list: `['А ХХК', 5]` gives null, not the one readable name.
  // The refusal carries a readable list, so there the status alone decides.
  it.each([
    ['a refusal', 500, { data: ['А ХХК'] }],
    ['a reply without "data"', 200, ['А ХХК']],
    ['a company that is no text', 200, { data: ['А ХХК', 5] }],
  ])('getCompanies: %s', async (_name, status, body) => {
    server.setReply('/company-list/', status, body);
    expect(await getCompanies(context)).toBeNull();
  });

  it('getDangerList and getITSupportList decode the wrapper; a type entry without text spoils its list', async () => {
    server.setReply('/safety/danger-list/', 200, {
      data: { is_admin: false, dangers: [], current_page: 1, max_page: 1 },
    });
    server.setReply('/it/support-list/', 200, { data: { supports: [], current_page: 1, max_page: 1 } });
    server.setReply('/it/support-type-list/', 200, { data: { types: [{ id: 1 }] } });
    expect(await getDangerList(context)).toEqual({ isAdmin: false, dangers: [] });
    expect(await getITSupportList(context)).toEqual({ supports: [] });
    expect(await getItSupportTypes(context)).toBeNull();
  });
});
