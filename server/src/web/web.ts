import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { cachePolicyFor, framingFor, noFraming, serverPagePaths } from './delivery';

const buildMissingPage = `<!doctype html>
<html lang="mn">
<head><meta charset="utf-8"><title>ZELT Time</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>ZELT Time</h1>
<p>Вэб хувилбар бүтээгдээгүй байна. Эхлээд <code>npm run build:web</code> командыг ажиллуулна уу.</p>
<p>The web build is missing: run <code>npm run build:web</code>.</p>
</body>
</html>
`;

/** Adds a page's framing policy to its reply, keeping a stricter policy of its own (`default-src 'none'`). */
function withFramingPolicy(reply: FastifyReply, framing: ReturnType<typeof framingFor>): void {
  const policy = reply.getHeader('content-security-policy');
  const rule = framing['Content-Security-Policy'];
  if (typeof policy !== 'string' || policy === '') reply.header('content-security-policy', rule);
  else if (!/frame-ancestors/.test(policy)) reply.header('content-security-policy', `${policy}; ${rule}`);
  reply.header('x-frame-options', framing['X-Frame-Options']);
}

/**
 * The web build at "/", and the app's own page for every other GET path it does not know (client-side routes).
 * Unknown API calls, which are all POSTs, get 404. Each file goes out as the brotli or gzip variant the
 * build wrote beside it when the browser accepts one.
 */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const root = resolve(webDir);
  const index = join(root, 'index.html');
  // The server's own pages are framed no more than the app is.
  app.addHook('onSend', async (request, reply) => {
    if (serverPagePaths.test(request.url)) withFramingPolicy(reply, framingFor(request.url));
  });
  // wildcard: files built after the server started are served too; a missing build is answered below.
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    suppressWarning: true,
    logLevel: 'silent',
    setHeaders: (reply, path) => {
      reply.headers({ ...noFraming, 'Cache-Control': cachePolicyFor(root, path) });
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ detail: 'Хүсэлтийн хаяг олдсонгүй.' });
    }
    reply.headers(noFraming);
    // Checked per request: the build may appear while the server runs.
    if (!existsSync(index)) return reply.code(503).type('text/html; charset=utf-8').send(buildMissingPage);
    return reply.sendFile('index.html', root);
  });
}
