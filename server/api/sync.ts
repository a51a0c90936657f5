// GET v2/sync: the signed-in person's profile (access flags, badges, directory settings,
// layouts, restrictions, formats).
import type { FastifyInstance } from 'fastify';
import { ACCOUNT_SETTINGS } from '../seed.ts';
import { GROUP_FILTERS } from '../seed-groups.ts';
import { LOCATIONS } from '../seed-unavailability.ts';
import type { SeedUser, SyncProfile } from '../seed.ts';
import { signedInUser } from './context.ts';

/**
 * The groupFilters and locations keys are absent, not null, when the account has no entry for them
 * in the seed maps.
 */
export function syncProfile(user: SeedUser): SyncProfile {
  // The account needs an ACCOUNT_SETTINGS entry, because the fields below are read from it without
  // a check.
  const settings = ACCOUNT_SETTINGS[user.account];
  // The deep copy keeps the shared seed objects apart from the returned profile, so a caller may
  // change the result freely.
  return structuredClone({
    access: user.access,
    badges: user.badges,
    memberDirectory: settings.memberDirectory,
    memberLayout: settings.memberLayout,
    restrictions: settings.restrictions,
    formatting: settings.formatting,
    ...(GROUP_FILTERS[user.account] ? { groupFilters: GROUP_FILTERS[user.account] } : {}),
    ...(LOCATIONS[user.account] ? { locations: [...LOCATIONS[user.account]] } : {}),
    person: { ...user.person, _meta: { me: true as const } },
  });
}

export function registerSync(api: FastifyInstance): void {
  api.get('/v2/sync', async (request) => ({ data: syncProfile(signedInUser(request)) }));
}
