// The account web API. The same routes serve under "/a/:subdomain/api/" (the absolute base the
// master endpoint hands out) and under "/api/" (the development app's proxied base, where the
// bearer token names the account). Every route needs a live bearer token unless its config
// says `public: true`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState } from './state.ts';
import { ApiError, setApiContext } from './api/context.ts';
import { registerDirectory } from './api/directory.ts';
import { registerGroups } from './api/groups.ts';
import { registerNotifications } from './api/notifications.ts';
import { registerPasswordReset } from './api/password-reset.ts';
import { registerSongs } from './api/songs.ts';
import { registerRoster } from './api/roster.ts';
import { registerSync } from './api/sync.ts';
import { registerUnavailability } from './api/unavailability.ts';
import { registerMedia } from './wav.ts';

/** One group of API routes; paths are relative to the API base ("/v2/sync"). */
export type ApiRouteModule = (api: FastifyInstance, state: ServerState) => void;

const MODULES: ApiRouteModule[] = [
  registerSync,
  registerNotifications,
  registerPasswordReset,
  registerDirectory,
  registerGroups,
  registerSongs,
  registerUnavailability,
  registerRoster,
];

/**
 * The path of a request relative to its API base ("v2/sync"), or the whole path for the
 * master endpoint and root media ("/master/access_token"); null for anything else.
 */
export function servicePath(url: string): string | null {
  const path = url.split('?', 1)[0];
  const accountBase = /^\/a\/[^/]+\/api\/(.*)$/.exec(path);
  if (accountBase) return accountBase[1];
  if (path.startsWith('/api/')) return path.slice('/api/'.length);
  if (path === '/master' || path.startsWith('/master/') || path.startsWith('/media/') || path.startsWith('/files/')) {
    return path;
  }
  return null;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ error: 'unauthorized' });
}

type ApiOptions = { state: ServerState; defaultAccount: string };

async function apiPlugin(api: FastifyInstance, options: ApiOptions): Promise<void> {
  const { state, defaultAccount } = options;

  api.addHook('preHandler', async (request, reply) => {
    const params = request.params as { subdomain?: string };
    const isPublic = (request.routeOptions.config as { public?: boolean }).public === true;
    const token = bearerToken(request);
    const grant = token ? state.accessGrant(token) : undefined;
    const user = grant ? state.user(grant.userId) : undefined;
    // Under "/api/" the token names the account; a public call without one goes to the
    // development account.
    const subdomain = params.subdomain ?? user?.account ?? defaultAccount;
    const account = state.account(subdomain);

    if (user && account && user.account === account.subdomain) {
      setApiContext(request, { account, user });
      return;
    }
    if (!isPublic) return unauthorized(reply);
    if (!account) return reply.code(404).send({ error: 'not_found' });
    setApiContext(request, { account, user: null });
  });

  api.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ error: error.code });
    throw error;
  });

  for (const register of MODULES) register(api, state);
  registerMedia(api);
}

export function registerApi(app: FastifyInstance, state: ServerState, defaultAccount: string): void {
  for (const prefix of ['/a/:subdomain/api', '/api']) {
    app.register(apiPlugin, { prefix, state, defaultAccount });
  }
}
