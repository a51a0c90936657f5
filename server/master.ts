// The master endpoint: finds accounts by domain or e-mail address and grants tokens.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SeedAccount, SeedUser } from './seed.ts';
import type { ServerState } from './state.ts';

export type AccountRecord = {
  region: string;
  subdomain: string;
  api: string;
  url: string;
  company: string;
  host: string;
};

/**
 * Letters, digits and the punctuation of host names, ports and bracketed IPv6 addresses; a slash,
 * an @ or a blank makes the test fail.
 */
const SAFE_HOST = /^[A-Za-z0-9.\-_:[\]]+$/;

/** Origin the client reached us on, so that the `api` base points back at this server. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  // The Host header is the client's own text and ends up in the answer, so a missing or odd one is
  // replaced by the address and port of the socket.
  const safeHost = host && SAFE_HOST.test(host) ? host : `${request.socket.localAddress}:${request.socket.localPort}`;
  return `${request.protocol}://${safeHost}`;
}

function accountRecord(account: SeedAccount, request: FastifyRequest): AccountRecord {
  return {
    region: account.region,
    subdomain: account.subdomain,
    api: `${requestOrigin(request)}/a/${account.subdomain}/api/`,
    url: account.url,
    company: account.company,
    host: account.host,
  };
}

/**
 * The comparison is exact and the caller passes the domain in lower case, so seeded names must be
 * lower case to be found.
 */
function matchesDomain(account: SeedAccount, domain: string, custom: boolean): boolean {
  if (account.subdomain === domain || `${account.subdomain}.${account.host}` === domain) return true;
  return custom && account.customDomains.includes(domain);
}

function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws when lengths differ; hashing first gives it two 32-byte digests
  // whatever the length of the texts.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** "login|subdomain": login is the username or the user's e-mail address. */
function findUserForLogin(state: ServerState, username: string, password: string): SeedUser | undefined {
  // The last bar separates, so a login may contain one: "a|b|grace" is login "a|b" in account
  // "grace".
  const bar = username.lastIndexOf('|');
  if (bar < 0) return undefined;
  const login = username.slice(0, bar);
  const subdomain = username.slice(bar + 1);
  // Case is ignored for the e-mail address only; the username must match exactly.
  const email = login.toLowerCase();
  // Several users may share an e-mail address; the password tells them apart.
  return state.users.find(
    (u) =>
      u.account === subdomain &&
      (u.username === login || u.email.toLowerCase() === email) &&
      sameSecret(password, u.password),
  );
}

type AccountsQuery = { domain?: string; custom?: string; email?: string };
type TokenForm = Record<string, string | undefined>;

export function registerMaster(app: FastifyInstance, state: ServerState): void {
  app.get<{ Querystring: AccountsQuery }>('/master/accounts', async (request, reply) => {
    const { domain, custom, email } = request.query;
    // A domain that is not blank wins over an e-mail address. The typeof test also skips a
    // parameter given twice, which arrives as an array.
    if (typeof domain === 'string' && domain.trim() !== '') {
      const wanted = domain.trim().toLowerCase();
      const found = state.accounts.filter((a) => matchesDomain(a, wanted, custom === 'true'));
      return { data: found.map((a) => accountRecord(a, request)) };
    }
    if (typeof email === 'string' && email.trim() !== '') {
      const wanted = email.trim().toLowerCase();
      // The set lists an account once even if several of its users share the address. No match
      // gives an empty list with status 200, not an error.
      const subdomains = new Set(state.users.filter((u) => u.email.toLowerCase() === wanted).map((u) => u.account));
      const found = state.accounts.filter((a) => subdomains.has(a.subdomain));
      return { data: found.map((a) => accountRecord(a, request)) };
    }
    return reply.code(400).send({ error: 'invalid_request' });
  });

  app.post<{ Body: TokenForm }>('/master/access_token', async (request, reply) => {
    // A missing body becomes an empty form, so it is answered with 400 by the region check instead
    // of throwing.
    const form = request.body && typeof request.body === 'object' ? request.body : {};
    const { region, username, password, refresh_token: refreshToken, scope } = form;
    if (typeof region !== 'string') return reply.code(400).send({ error: 'invalid_request' });
    if (scope !== 'all') return reply.code(400).send({ error: 'invalid_scope' });

    let user: SeedUser | undefined;
    // A refresh token takes precedence: if one is sent, username and password are not looked at,
    // even when it is refused.
    if (typeof refreshToken === 'string') {
      const grant = state.takeRefreshToken(refreshToken, region);
      user = grant && state.user(grant.userId);
    } else if (typeof username === 'string' && typeof password === 'string') {
      const candidate = findUserForLogin(state, username, password);
      // The account must lie in the region asked for; a wrong region ends in the same 401 as a
      // wrong password.
      user = candidate && state.account(candidate.account)?.region === region ? candidate : undefined;
    } else {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    if (!user) return reply.code(401).send({ error: 'invalid_grant' });
    return state.issueTokens(user);
  });
}
