import fastifyPlugin from 'fastify-plugin';

import { uploadRoutes, type UploadOptions } from './upload';

/**
 * The image server (see `upload.ts`). Not encapsulated: the sweep's start and stop hooks belong to the whole
 * server, as they did before it was a plugin.
 */
export const uploadsPlugin = fastifyPlugin<UploadOptions>((app, options) => uploadRoutes(app, options), {
  name: 'uploads',
});
