/*
 * Answers employees' list requests with titles and links, and serves the HTML pages and article
 * pictures those links lead to. The list routes sit inside the guarded scope and build each URL
 * from the configured origin and the row's id. The page routes are registered on the outer
 * instance, so they answer without a token. There an id from the path is checked, looked up in the
 * store and rendered, with stored text escaped on its way into the markup. Nothing is cached here:
 * each request reads the database again.
 */
import type { FastifyReply } from 'fastify';

import type { Db } from '../store/db';
import { escapeHtml, PAGE_CSP, sendPage } from '../http/http';
import { guarded, type Guarded, type Subsystem } from '../http/plugin';
import { informationStore, PAGE_KINDS, type PageRow } from './information_store';

// The lists take an empty object; other keys are ignored.
const emptyBody = { body: { type: 'object' } } as const;

/** A page id from the path, or 0 (no such row) for anything else. */
function pageId(raw: string): number {
  // Ten digits at most keeps the number exact in JavaScript. "12" gives 12, while "012", "-1",
  // "1.5" and an eleven-digit text all give 0, so the caller's lookup ends in the ordinary 404.
  return /^[1-9][0-9]{0,9}$/.test(raw) ? Number(raw) : 0;
}

/**
 * Null for `imageUrl` leaves the picture out; a row without a description, as articles are, gets
 * no lead paragraph. Every value put into the template must pass through escapeHtml, except
 * `paragraphs`, which is already markup.
 */
function renderPage(row: PageRow, imageUrl: string | null): string {
  // Split first, escape after: "a\n\nb\nc" becomes two paragraphs, and the single newline inside
  // the second shows as a space.
  const paragraphs = row.body
    .split(/\n{2,}/)
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>
body { margin: 0; padding: 20px; font-family: sans-serif; line-height: 1.55; color: #1c1c1e; background: #fff; }
h1 { margin: 0 0 4px; font-size: 22px; color: #013994; }
.company { margin: 0 0 16px; color: #6b6b70; font-size: 14px; }
.lead { color: #4a4a4f; font-style: italic; }
img { display: block; width: 100%; max-width: 640px; border-radius: 6px; margin: 0 0 16px; }
</style>
</head>
<body>
<h1>${escapeHtml(row.title)}</h1>
<p class="company">ЗЕЛТ Холдинг ХХК</p>
${imageUrl === null ? '' : `<img src="${escapeHtml(imageUrl)}" alt="">\n`}${
    row.description === undefined ? '' : `<p class="lead">${escapeHtml(row.description)}</p>\n`
  }${paragraphs}
</body>
</html>
`;
}

/**
 * SVG is XML, so an unescaped "&" or "<" in a title would stop the whole picture from parsing.
 */
function articleImage(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">
<rect width="640" height="240" fill="#013994"/>
<circle cx="560" cy="60" r="110" fill="#ffffff" fill-opacity="0.08"/>
<text x="32" y="210" fill="#ffffff" font-family="sans-serif" font-size="26">${escapeHtml(title)}</text>
</svg>
`;
}

function notFoundPage(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_CSP)
    .send(
      '<!doctype html><html lang="mn"><meta charset="utf-8"><title>Олдсонгүй</title><p>Хуудас олдсонгүй.</p></html>',
    );
}

/**
 * "/article-list", "/regulation-list", "/training-list" (signed in), whose links start with `origin`, the
 * configured public one (never a request's Host header), and the GET pages behind them (no token: the app opens
 * them in its web view).
 */
export const informationPlugin: Subsystem<Guarded & { db: Db; origin: string }> = async (
  app,
  { db, origin, guard },
) => {
  const store = informationStore(db);

  await guarded(app, guard, (api) => {
    api.post('/article-list', { schema: emptyBody }, () => ({
      articles: store.articles().map((a) => ({
        title: a.title,
        image: `${origin}/pages/articles/${a.id}/image.svg`,
        url: `${origin}/pages/articles/${a.id}`,
      })),
    }));

    api.post('/regulation-list', { schema: emptyBody }, () => ({
      regulations: store.regulations().map((r) => ({
        title: r.title,
        description: r.description,
        url: `${origin}/pages/regulations/${r.id}`,
      })),
    }));

    // `request.employeeId` is set by the guard, so this route has to stay inside the guarded
    // scope. SQLite answers EXISTS with 1 or 0, and the comparison turns that into a JSON boolean.
    api.post('/training-list', { schema: emptyBody }, (request) => ({
      trainings: store.trainings(request.employeeId).map((t) => ({
        title: t.title,
        description: t.description,
        url: `${origin}/pages/trainings/${t.id}`,
        attendance: t.attended === 1,
      })),
    }));
  });

  // One route per kind keeps the kind out of the request's hands: a path with another word matches
  // no route, and the store is asked just for kinds it has a statement for.
  for (const kind of PAGE_KINDS) {
    app.get<{ Params: { id: string } }>(`/pages/${kind}/:id`, (request, reply) => {
      const row = store.page(kind, pageId(request.params.id));
      if (!row) return notFoundPage(reply);
      // Inline, so it shows in a sandboxed frame too, whose origin is opaque.
      const image =
        kind === 'articles'
          ? `data:image/svg+xml;base64,${Buffer.from(articleImage(row.title)).toString('base64')}`
          : null;
      return sendPage(reply, renderPage(row, image));
    });
  }

  // The address the article list gives as `image`. It draws the same picture the page embeds, from
  // the same title, so the two stay alike.
  app.get<{ Params: { id: string } }>('/pages/articles/:id/image.svg', (request, reply) => {
    const row = store.page('articles', pageId(request.params.id));
    if (!row) return reply.code(404).send();
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .send(articleImage(row.title));
  });
};
