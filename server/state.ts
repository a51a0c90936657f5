// Mutable state of one server instance: seed copies, tokens, push registrations and the
// test-mode controls. `reset` brings all of it back to the seed.
import { randomBytes } from 'node:crypto';
import { ACCOUNTS, USERS } from './seed.ts';
import { KNOWN } from './seed-songs.ts';
import type { SeedAccount, SeedUser } from './seed.ts';
import type { SeedSize } from './seed-large.ts';
import { seedUnavailability } from './seed-unavailability.ts';
import type { StoredUnavailability } from './seed-unavailability.ts';

export type AccessGrant = { userId: number; account: string; expiresAt: number };
export type RefreshGrant = { userId: number; account: string };

export type PushRegistration = { token: string; platform: string; types: string[] };
export type StoredRegistration = PushRegistration & { userId: number; account: string };

export type LogEntry = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: boolean;
  time: string;
  /** The status of the answer, once it has been sent. */
  status?: number;
};

export type SentEmail = { account: string; username: string; email: string; time: string };

export type FailRule = { path: string; status: number; count: number; method?: string };
export type DelayRule = { path: string; ms: number };

export type TokenPair = {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
};

function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export class ServerState {
  readonly accessTtlSeconds: number;
  /** How much the seed holds; the tests know the normal one. */
  readonly seedSize: SeedSize;
  accounts: SeedAccount[] = [];
  users: SeedUser[] = [];
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, RefreshGrant>();
  registrations = new Map<string, StoredRegistration>();
  log: LogEntry[] = [];
  sentEmails: SentEmail[] = [];
  failures: FailRule[] = [];
  delays: DelayRule[] = [];
  unavailability: StoredUnavailability[] = [];
  nextUnavailabilityId = 5001;
  /** The moment the unavailability routes take as now, set by a test; null for the real time. */
  clock: number | null = null;
  /** State that route modules keep beside this one, seeded anew at every reset. */
  private readonly resetHooks: Array<() => void> = [];
  /** Library songs each user has marked as known: user id → song ids as text. */
  knownSongs = new Map<number, Set<string>>();

  constructor(accessTtlSeconds: number, seedSize: SeedSize = 'normal') {
    this.accessTtlSeconds = accessTtlSeconds;
    this.seedSize = seedSize;
    this.reset();
  }

  reset(): void {
    // Deep copies, so that later routes may change records without touching the seed.
    this.accounts = structuredClone([...ACCOUNTS]);
    this.users = structuredClone([...USERS]);
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.registrations.clear();
    this.log = [];
    this.sentEmails = [];
    this.failures = [];
    this.delays = [];
    this.knownSongs = new Map(Object.entries(KNOWN).map(([user, ids]) => [Number(user), new Set(ids.map(String))]));
    this.unavailability = seedUnavailability(new Date());
    this.nextUnavailabilityId = 5001;
    this.clock = null;
    for (const hook of this.resetHooks) hook();
  }

  /** Sets the unavailability routes' now (null: the real time) and seeds their entries from that day. */
  setClock(clock: number | null): void {
    this.clock = clock;
    this.unavailability = seedUnavailability(this.now());
  }

  /** Now, as the unavailability routes reckon their notice period and upcoming entries. */
  now(): Date {
    return new Date(this.clock ?? Date.now());
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  account(subdomain: string): SeedAccount | undefined {
    return this.accounts.find((a) => a.subdomain === subdomain);
  }

  user(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  issueTokens(user: SeedUser): TokenPair {
    const access = randomToken();
    const refresh = randomToken();
    this.accessTokens.set(access, {
      userId: user.id,
      account: user.account,
      expiresAt: Date.now() + this.accessTtlSeconds * 1000,
    });
    this.refreshTokens.set(refresh, { userId: user.id, account: user.account });
    return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: this.accessTtlSeconds };
  }

  /** The grant of a live access token; undefined when unknown or expired. */
  accessGrant(token: string): AccessGrant | undefined {
    const grant = this.accessTokens.get(token);
    return grant && grant.expiresAt > Date.now() ? grant : undefined;
  }

  /**
   * Takes a refresh token out of circulation when it belongs to the region: each one is good
   * for a single refresh. A token offered for the wrong region stays valid.
   */
  takeRefreshToken(token: string, region: string): RefreshGrant | undefined {
    const grant = this.refreshTokens.get(token);
    if (!grant || this.account(grant.account)?.region !== region) return undefined;
    this.refreshTokens.delete(token);
    return grant;
  }

  expireAccessTokens(): void {
    for (const grant of this.accessTokens.values()) grant.expiresAt = 0;
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }
}
