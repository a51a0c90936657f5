// Builds the local Corbrin server: master endpoint, account web API, root media, CORS,
// optional static app and, in test mode, the test controls.
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { registerApi, servicePath } from './api.ts';
import { registerFiles } from './files.ts';
import { registerMaster } from './master.ts';
import { ServerState } from './state.ts';
import { serveStatic } from './static.ts';
import { registerTestControls, registerTestHooks } from './test-controls.ts';
import { registerMedia } from './wav.ts';
import { DEMO } from './seed.ts';
import type { SeedSize } from './seed-large.ts';

export type ServerOptions = {
  /** Enables the "/__test/" controls and the request log. */
  testMode?: boolean;
  /** Folder of a built app to serve at "/". */
  staticDir?: string;
  /** Lifetime of access tokens; 10 minutes unless given. */
  accessTtlSeconds?: number;
  /** Account of public API calls under "/api/" that carry no token. */
  defaultAccount?: string;
  logger?: boolean;
  /** "large" adds generated members, services and songs (`server/seed-large.ts`) for the benchmark. */
  seedSize?: SeedSize;
};

export const DEFAULT_ACCESS_TTL_SECONDS = 600;

function addBodyParsers(app: FastifyInstance): void {
  // The app sends the JSON content type on every request, bodiless DELETEs included.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    json(request, text, done);
  });
  // URLSearchParams decodes UTF-8 percent escapes and "+" exactly as HTML forms encode them.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

function addCors(app: FastifyInstance): void {
  // The development app on another port calls the absolute API bases; it sends no cookies.
  app.addHook('onRequest', async (_request, reply) => {
    reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Range')
      .header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length, WWW-Authenticate')
      .header('Access-Control-Max-Age', '600');
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  // Repeated slashes are collapsed: the app asks for some API paths with a leading "/".
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreDuplicateSlashes: true } });
  const state = new ServerState(options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS, options.seedSize);

  addBodyParsers(app);
  addCors(app);
  // Hooks first, so that every route registered below runs them.
  if (options.testMode) registerTestHooks(app, state);

  registerMaster(app, state);
  registerApi(app, state, options.defaultAccount ?? DEMO.domain);
  registerMedia(app);
  registerFiles(app);
  if (options.testMode) registerTestControls(app, state);

  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const isService = servicePath(request.url) !== null || request.url.startsWith('/__test/');
    if (options.staticDir && isPage && !isService) return serveStatic(options.staticDir, request, reply);
    return reply.code(404).send({ error: 'not_found' });
  });

  return app;
}
