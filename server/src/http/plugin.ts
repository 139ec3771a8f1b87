import type { IncomingMessage, ServerResponse } from 'node:http';

import type {
  FastifyPluginAsyncJsonSchemaToTs,
  FastifyPluginCallbackJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  onRequestAsyncHookHandler,
  RawServerDefault,
} from 'fastify';

// Every subsystem is a Fastify plugin whose route bodies are typed from their own JSON schemas.

/** A subsystem's plugin, registered as `app.register(plugin, { ...options, prefix? })`. */
export type Subsystem<Options extends object> = FastifyPluginAsyncJsonSchemaToTs<{ Options: Options }>;

/** A subsystem's plugin that adds its routes at once, calling `done` (nothing of it is awaited). */
export type SubsystemCallback<Options extends object> = FastifyPluginCallbackJsonSchemaToTs<{
  Options: Options;
}>;

/** The instance a subsystem's routes are added to. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/** Lets only a request with a live access token through, the employee's id on `request.employeeId`. */
export type Guard = onRequestAsyncHookHandler;

/** The options of a subsystem whose routes are for signed-in employees. */
export interface Guarded {
  guard: Guard;
}

/** Adds routes for signed-in employees in a scope of their own, so that the guard covers them and no others. */
export async function guarded(app: Api, guard: Guard, routes: (api: Api) => void): Promise<void> {
  await app.register((api: Api, _options, done) => {
    api.addHook('onRequest', guard);
    routes(api);
    done();
  });
}

/** The body type a JSON schema stands for, as the routes see it. */
export type BodyOf<Schema> = (JsonSchemaToTsProvider & { schema: Schema })['validator'];
