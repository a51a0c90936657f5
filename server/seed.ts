// Seed data of the local Corbrin server. Deterministic, so that browser tests can import
// these constants and know exactly what the server answers after a reset.
import type { GroupFilters } from './seed-groups.ts';
import { DIRECTORY_LAYOUT, MEMBER_LAYOUT } from './seed-people.ts';
import type { Layout } from './seed-people.ts';

/**
 * The subdomain ties the data together: SeedUser.account and the keys of ACCOUNT_SETTINGS repeat
 * it, and no type checks that they agree.
 */
export type SeedAccount = {
  subdomain: string;
  company: string;
  /**
   * A token grant has to name this region. The right password with the other region is refused.
   */
  region: string;
  /** The host under which the subdomain lives: the web app is at subdomain.host. */
  host: string;
  /**
   * Repeats subdomain and host as one address. Nothing derives it from them, so a change to either
   * has to be made here too.
   */
  url: string;
  /** Custom domains the organisation points at its web app. */
  customDomains: string[];
};

/**
 * Names and picture are required strings: a person without a preferred name or picture has an
 * empty string, not a missing field.
 */
export type SeedPerson = {
  id: number;
  first_name: string;
  last_name: string;
  preferred_name: string;
  picture: string;
};

/**
 * The data of a v2/sync answer. Access, badges and person have their counterparts in SeedUser,
 * while the directory, layouts, restrictions and formats have theirs in AccountSettings.
 */
export type SyncProfile = {
  access: {
    member_roster: boolean;
    member_unavailability: boolean;
    member_groups: boolean;
    admin_groups: boolean;
    member_songs: boolean;
    member_directory: boolean;
  };
  /**
   * Lists of ids rather than counts, so the number on a badge is the length of its list: five
   * requests and two songs for user 101.
   */
  badges: { roster_requests: Array<number | string>; songs: Array<number | string> };
  /**
   * A layout is nested three arrays deep, so layout[0][0][0] is the first field, the "Contact"
   * heading in the directory of grace.
   */
  memberDirectory: { sort: string; layout: Layout; display: string; override_name: string };
  memberLayout: Layout;
  /**
   * An account without a buffer leaves the field out instead of using a count of 0: grace has 3
   * days, hillside an empty object.
   */
  restrictions: { unavailability_buffer?: { time: 'Days' | 'Weeks' | 'Months'; count: number } };
  formatting: { calendar_first_day: string; time_format: '12h' | '24h'; date_format: string };
  /** The lists the groups screen filters by (`server/seed-groups.ts`); absent where there are none. */
  groupFilters?: GroupFilters;
  /** The locations an unavailability may be limited to; absent when the account has none. */
  locations?: Array<{ id: number | string; name: string }>;
  person: SeedPerson & { _meta: { me: true } };
};

/**
 * A username is unique only within its account, as "sam" exists in both, and an e-mail address may
 * be shared even inside one account. The id is unique across accounts and is repeated by hand in
 * person.id.
 */
export type SeedUser = {
  id: number;
  account: string;
  username: string;
  email: string;
  password: string;
  person: SeedPerson;
  access: SyncProfile['access'];
  badges: SyncProfile['badges'];
};

/** Per-account part of the profile: the organisation's directory, layouts and formats. */
export type AccountSettings = {
  memberDirectory: SyncProfile['memberDirectory'];
  memberLayout: Layout;
  restrictions: SyncProfile['restrictions'];
  formatting: SyncProfile['formatting'];
};

/**
 * The accounts differ in region, so the tests can pair a right password with a wrong region.
 */
export const ACCOUNTS: readonly SeedAccount[] = [
  {
    subdomain: 'grace',
    company: 'Grace Community Church',
    region: 'eu-1',
    host: 'corbrin.test',
    url: 'https://grace.corbrin.test',
    customDomains: ['worship.gracechurch.example'],
  },
  {
    subdomain: 'hillside',
    company: 'Hillside Chapel',
    region: 'us-1',
    host: 'corbrin.test',
    url: 'https://hillside.corbrin.test',
    customDomains: ['app.hillsidechapel.example'],
  },
];

/**
 * Keyed by subdomain. The key type is a plain string, so the compiler does not notice when a new
 * account has no settings. The two entries differ in sort order, first weekday, time format and
 * date format, which lets a screen be checked against both.
 */
export const ACCOUNT_SETTINGS: Readonly<Record<string, AccountSettings>> = {
  grace: {
    memberDirectory: { sort: 'first', layout: DIRECTORY_LAYOUT, display: 'both', override_name: 'People' },
    memberLayout: MEMBER_LAYOUT,
    restrictions: { unavailability_buffer: { time: 'Days', count: 3 } },
    formatting: { calendar_first_day: 'monday', time_format: '24h', date_format: 'dmy' },
  },
  hillside: {
    memberDirectory: {
      sort: 'last',
      layout: [
        [
          [
            { type: 'email', label: 'Email' },
            { type: 'mobile', label: 'Cell' },
          ],
        ],
      ],
      display: 'individual',
      override_name: '',
    },
    memberLayout: [
      [
        [
          { type: 'first_name', label: 'First Name' },
          { type: 'email', label: 'Email' },
        ],
      ],
    ],
    restrictions: {},
    formatting: { calendar_first_day: 'sunday', time_format: '12h', date_format: 'mdy' },
  },
};

const ALL_ACCESS: SeedUser['access'] = {
  member_roster: true,
  member_unavailability: true,
  member_groups: true,
  admin_groups: true,
  member_songs: true,
  member_directory: true,
};

/**
 * Differs from ALL_ACCESS only in admin_groups. Several users share this one object, so changing a
 * flag through one of them would change it for the others as well.
 */
const MEMBER_ACCESS: SeedUser['access'] = {
  member_roster: true,
  member_unavailability: true,
  member_groups: true,
  admin_groups: false,
  member_songs: true,
  member_directory: true,
};

/**
 * Given to user 201 alone. The sync test spells out all six flags, so a change here has to be made
 * there too.
 */
const ROSTER_ONLY: SeedUser['access'] = {
  member_roster: true,
  member_unavailability: false,
  member_groups: false,
  admin_groups: false,
  member_songs: false,
  member_directory: false,
};

function person(id: number, first: string, last: string, preferred = ''): SeedPerson {
  return { id, first_name: first, last_name: last, preferred_name: preferred, picture: '' };
}

/**
 * The entries cover sign-in cases that depend on each other: 103 and 104 share an address and
 * differ in password, 102 and 202 share username and address across accounts, and other passwords
 * contain form separators or letters outside ASCII. The tests also rely on the badge counts of
 * user 101.
 */
export const USERS: readonly SeedUser[] = [
  {
    id: 101,
    account: 'grace',
    username: 'jane',
    email: 'jane@example.org',
    password: 'sunday',
    person: person(101, 'Jane', 'Whitaker', 'Janie'),
    access: ALL_ACCESS,
    badges: { roster_requests: [301, 302, 303, 305, 306], songs: [41, 42] },
  },
  {
    id: 102,
    account: 'grace',
    username: 'sam',
    email: 'sam@example.org',
    password: 'p+ss&w=rd',
    person: person(102, 'Sam', "O'Connor"),
    access: MEMBER_ACCESS,
    badges: { roster_requests: [304], songs: [] },
  },
  {
    id: 103,
    account: 'grace',
    username: 'alex',
    email: 'family@example.org',
    password: 'alex-2024',
    person: person(103, 'Alex', 'Morgan'),
    access: MEMBER_ACCESS,
    badges: { roster_requests: [], songs: [] },
  },
  {
    id: 104,
    account: 'grace',
    username: 'robin',
    email: 'family@example.org',
    password: 'robin-2024',
    person: person(104, 'Robin', 'Morgan'),
    access: MEMBER_ACCESS,
    badges: { roster_requests: [], songs: [] },
  },
  {
    id: 105,
    account: 'grace',
    username: 'zoe',
    email: 'zoe.mueller@example.org',
    password: 'grüße',
    person: person(105, 'Zoë', 'Müller'),
    access: MEMBER_ACCESS,
    badges: { roster_requests: [], songs: [43] },
  },
  {
    id: 106,
    account: 'grace',
    username: 'jose',
    email: 'jose@example.org',
    password: 'canción',
    person: person(106, 'José', 'Núñez', 'Pepe'),
    access: MEMBER_ACCESS,
    badges: { roster_requests: [], songs: [] },
  },
  {
    id: 201,
    account: 'hillside',
    username: 'lee',
    email: 'lee+worship@example.org',
    password: 'hillside',
    person: person(201, 'Lee', 'Chen'),
    access: ROSTER_ONLY,
    badges: { roster_requests: [], songs: [] },
  },
  {
    id: 202,
    account: 'hillside',
    username: 'sam',
    email: 'sam@example.org',
    password: 'psalm23',
    person: person(202, 'Sam', "O'Connor"),
    access: MEMBER_ACCESS,
    badges: { roster_requests: [], songs: [] },
  },
];

/** The account and credentials the development app and the browser tests sign in with. */
export const DEMO = { domain: 'grace', username: 'jane', password: 'sunday' } as const;
