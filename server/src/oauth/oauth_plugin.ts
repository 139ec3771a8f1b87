/*
 * Fits the token routes to the callback form of plugin: they are registered synchronously, so done
 * is called straight after, with no error.
 */
import type { SubsystemCallback } from '../http/plugin';
import type { Settings } from '../core/settings';
import type { ServerState } from '../core/state';
import type { Db } from '../store/db';
import { tokenRoutes } from './oauth';

/** "/o/token/": the password and refresh_token grants. */
export const oauthPlugin: SubsystemCallback<{ db: Db; state: ServerState; settings: Settings }> = (
  app,
  { db, state, settings },
  done,
) => {
  tokenRoutes(app, db, state, settings);
  done();
};
