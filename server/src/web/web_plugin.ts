import fastifyPlugin from 'fastify-plugin';

import { webRoutes } from './web';

/**
 * The web build (see `web.ts`). Not encapsulated: its answer to unknown paths is the whole server's not-found
 * handler.
 */
export const webPlugin = fastifyPlugin<{ webDir: string }>((app, { webDir }) => webRoutes(app, webDir), {
  name: 'web',
});
