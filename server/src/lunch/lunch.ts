import QRCode from 'qrcode';

import { MAX_LENGTH, textField, wallClock } from '../http/forms';
import { escapeHtml, sendPage } from '../http/http';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import type { Db } from '../store/db';
import { tilePicture } from './images';
import { LUNCH_MESSAGES, lunchStore, type KitchenRow, type OrderRow } from './lunch_store';

export { LUNCH_MESSAGES };

const imagePath = (kind: 'kitchen' | 'food', id: number) => `/lunch/images/${kind}-${id}.png`;

function kitchenJson(origin: string, k: { id: number; name: string; code: string }) {
  return { id: k.id, image: origin + imagePath('kitchen', k.id), name: k.name, code: k.code };
}

function foodJson(origin: string, f: { id: number; name: string; course: number }) {
  return { id: f.id, name: f.name, image: origin + imagePath('food', f.id), course: f.course };
}

function orderJson(origin: string, o: OrderRow) {
  return {
    id: o.id,
    date: o.date,
    is_completed: o.is_completed === 1,
    employee: { first_name: o.employee_first_name, last_name: o.employee_last_name, title: o.employee_title },
    // Nobody yet while the dish waits; the names are null then.
    pickup: { first_name: o.pickup_first_name, last_name: o.pickup_last_name, title: o.pickup_title },
    food: foodJson(origin, { id: o.food_id, name: o.food_name, course: o.course }),
    kitchen: kitchenJson(origin, { id: o.kitchen_id, name: o.kitchen_name, code: o.kitchen_code }),
  };
}

const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
const scheduleBody = {
  type: 'object',
  required: ['kitchen_pk'],
  additionalProperties: false,
  properties: { kitchen_pk: { type: 'integer', minimum: 0 } },
} as const;
const orderBody = {
  type: 'object',
  required: ['foods', 'kitchen'],
  additionalProperties: false,
  properties: {
    foods: { type: 'array', minItems: 2, maxItems: 2, items: { type: 'integer', minimum: 1 } },
    kitchen: { type: 'integer', minimum: 1 },
  },
} as const;
// Any text a scanner can read is a code to answer for (500 when it stands for nothing), so the cap is the
// longest text a QR code holds, not a guess at how long ours are.
const codeBody = {
  type: 'object',
  required: ['code'],
  additionalProperties: false,
  properties: { code: textField(MAX_LENGTH.qrText) },
} as const;

/**
 * The lunch API (signed in): kitchens, today's offers, the employee's orders, ordering and pickup by code; and
 * the pictures of kitchens and dishes (no token: the app's image view sends none) and the counters' codes.
 */
export const lunchPlugin: Subsystem<
  Guarded & { db: Db; timeZone: string; now: () => number; publicOrigin: string }
> = async (app, { db, timeZone, now, publicOrigin: o, guard }) => {
  // Links lead to the configured public origin (`o`), never to whatever Host a request named.
  const store = lunchStore(db);
  const clock = wallClock(timeZone);
  const today = () => clock(now()).date;

  await guarded(app, guard, (api) => {
    api.post('/lunch/my-order/', { schema: { body: emptyBody } }, (request) => ({
      username: store.username(request.employeeId) ?? '',
      data: store.ordersOf(today(), request.employeeId).map((row) => orderJson(o, row)),
    }));

    api.post('/lunch/get-kitchen/', { schema: { body: emptyBody } }, () => ({
      data: store.kitchens().map((k: KitchenRow) => kitchenJson(o, k)),
    }));

    api.post('/lunch/schedule/', { schema: { body: scheduleBody } }, (request) => {
      const date = today();
      // 0 is "no kitchen chosen yet", which offers nothing; so does an id that is no kitchen.
      return {
        data: store.offers(date, request.body.kitchen_pk).map((s) => ({
          food: foodJson(o, { id: s.food_id, name: s.name, course: s.course }),
          amount: s.amount,
          current_count: s.current_count,
          date,
          kitchen: s.kitchen_id,
        })),
      };
    });

    api.post('/lunch/create-order/', { schema: { body: orderBody } }, (request, reply) => {
      // The schema lets exactly two through.
      const [first = 0, second = 0] = request.body.foods;
      const outcome = store.placeOrder(today(), request.employeeId, [first, second], request.body.kitchen);
      if (outcome.kind === 'refused') return reply.code(400).send({ message: outcome.message });
      return { message: outcome.kind };
    });

    api.post('/lunch/lunch-code/', { schema: { body: codeBody } }, (request, reply) => {
      const handed = store.redeem(today(), request.employeeId, request.body.code, now());
      // The app reads 500 as "a code that is not registered".
      if (handed === null) return reply.code(500).send({ message: LUNCH_MESSAGES.unknownCode });
      return { data: handed.map((row) => orderJson(o, row)) };
    });
  });

  const drawn = new Map<string, Uint8Array>();
  app.get<{ Params: { name: string } }>('/lunch/images/:name', (request, reply) => {
    const match = /^(kitchen|food)-([1-9][0-9]{0,8})\.png$/.exec(request.params.name);
    const colour = match ? store.colour(match[1] as 'kitchen' | 'food', Number(match[2])) : null;
    if (colour === null) return reply.code(404).send({ message: 'Зураг олдсонгүй.' });
    let png = drawn.get(colour);
    if (png === undefined) drawn.set(colour, (png = tilePicture(colour)));
    return reply
      .type('image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .send(Buffer.from(png));
  });

  // The code each kitchen posts at its counter, to print or show on a screen.
  app.get('/kitchen-qr', async (_request, reply) => {
    const sections = await Promise.all(
      store.kitchens().map(async (k) => {
        const svg = await QRCode.toString(k.code, { type: 'svg', errorCorrectionLevel: 'L' });
        return `<section><h2>${escapeHtml(k.name)}</h2><div class="qr" role="img" aria-label="${escapeHtml(k.name)} оффисын хоолны код">${svg}</div></section>`;
      }),
    );
    return sendPage(
      reply.header('Cache-Control', 'no-cache'),
      `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Хоолны кодууд</title>
<style>
body { margin: 24px; font-family: sans-serif; color: #1c1c1e; background: #fff; text-align: center; }
main { display: flex; flex-wrap: wrap; gap: 32px; justify-content: center; }
h2 { color: #013994; }
.qr { width: min(80vw, 320px); }
.qr svg { display: block; width: 100%; height: auto; }
</style>
</head>
<body>
<h1>Хоолны кодууд</h1>
<main>${sections.join('\n')}</main>
<p>Хоолоо авахдаа ZELT Time аппын "Өдрийн хоол" цэснээс оффисын кодыг уншуулна уу.</p>
</body>
</html>
`,
    );
  });
};
