// Seed data of the groups: the lists to filter by (sent with the profile as `groupFilters`),
// 26 groups of "grace" over two pages, one of them archived, and the details of each group with
// meetings and members. Deterministic: the browser tests import these constants.

export type NamedOption = { id: number | string; name: string };
/**
 * The options a group may be tagged with. Groups refer to these same objects, so an id or name
 * changed here changes in the groups too.
 */
export type GroupFilters = {
  categories: NamedOption[];
  locations: NamedOption[];
  demographics: NamedOption[];
  departments: NamedOption[];
};

export type MeetingAddress = {
  line1: string;
  line2: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
};

export type GroupMeeting = {
  /**
   * Null stands for a meeting without an address, which readers must handle.
   */
  address: MeetingAddress | null;
  /** Local date-time text of the first meeting, as the API writes it. */
  date_from: string;
  /**
   * May be missing, as in the home groups, or present with an empty description, as in the choir's
   * second meeting.
   */
  frequency?: { description: string };
};

export type GroupMember = {
  id: number;
  first_name: string;
  last_name: string;
  picture: string;
  /**
   * An empty text, not null, marks a member without a position.
   */
  position_id: number | '';
  email: string;
  phone: string;
  mobile: string;
};

/**
 * The id can be text with characters that need encoding in a URL, such as "g/7+=". Members and
 * roles are separate: Sam has a role in group 42 but is not among its listed members, and
 * findGroups looks at roles only.
 */
export type SeedGroup = {
  id: number | string;
  name: string;
  picture: string;
  status: 'active' | 'archived';
  description: string;
  categories: NamedOption[];
  demographics: NamedOption[];
  departments: NamedOption[];
  locations: NamedOption[];
  meetings: GroupMeeting[];
  members: GroupMember[];
  /** Users (by id) who belong to the group, and how. */
  roles: Record<number, 'member' | 'leader' | 'admin'>;
};

/**
 * Keyed by account. The groups below pick their options by position, so reordering a list or
 * inserting into it changes how they are tagged.
 */
export const GROUP_FILTERS: Readonly<Record<string, GroupFilters>> = {
  grace: {
    categories: [
      { id: 17, name: 'Small Groups' },
      { id: 18, name: 'Music & Worship' },
      { id: 19, name: 'Kids / Youth' },
    ],
    locations: [
      { id: 3, name: 'North Campus' },
      { id: 5, name: 'City Centre' },
    ],
    demographics: [
      { id: 7, name: 'Adults' },
      { id: 8, name: 'Students' },
    ],
    departments: [
      { id: 11, name: 'Worship' },
      { id: 12, name: 'Pastoral Care' },
    ],
  },
};

/** How many groups one page holds. */
export const GROUPS_PAGE_SIZE = 15;

/**
 * Offset 15 gives "g+15/grp=". The "+", "/" and "=" must be percent-encoded in a query, or the
 * cursor comes back altered.
 */
export function groupsCursor(offset: number): string {
  return `g+${offset}/grp=`;
}

export function groupsOffset(cursor: string): number | null {
  // The whole text must match: "g+15/grp=" gives 15, while "g 15/grp=", with the plus lost in
  // decoding, gives null. Zero is a valid offset, so callers must compare with null and not test
  // for truth.
  const match = /^g\+(\d+)\/grp=$/.exec(cursor);
  return match ? Number(match[1]) : null;
}

const JANE = 101;
const SAM = 102;

function member(
  id: number,
  first_name: string,
  last_name: string,
  position_id: GroupMember['position_id'],
  contact: Partial<Pick<GroupMember, 'email' | 'phone' | 'mobile'>> = {},
): GroupMember {
  // The contact details are spread last, so those given replace the empty defaults and the rest
  // stay empty text.
  return { id, first_name, last_name, picture: '', position_id, email: '', phone: '', mobile: '', ...contact };
}

/**
 * Covers the variations a member list has to show: a "+" in an address, accents, a phone number
 * without a mobile, no contact details at all, and a member without a position.
 */
const CHOIR_MEMBERS: GroupMember[] = [
  {
    ...member(501, 'Grace', 'Adeyemi', 1, { email: 'grace.adeyemi+church@example.org', mobile: '+44 7700 900123' }),
    picture: 'avatar:501',
  },
  member(506, 'Chloé', 'Dubois', 2, { phone: '020 7946 0018' }),
  member(101, 'Jane', 'Whitaker', 3, { email: 'jane@example.org' }),
  member(511, 'Greta', 'Holm', 4),
  member(515, 'Kim', 'Lee+Park', ''),
  member(519, 'Olivia', 'Rossi', 9),
];

/**
 * The second line comes last because most addresses have none.
 */
function address(line1: string, city: string, zip_code: string, line2 = ''): MeetingAddress {
  return { line1, line2, city, state: '', zip_code, country: 'UK' };
}

/**
 * The special cases, one per group: markup and scripts in the description with awkward links, an
 * id that needs encoding, an archived group, and one with every list empty. Jane is leader, admin
 * and member in the first three, so each scope finds something.
 */
const NAMED: SeedGroup[] = [
  {
    id: 42,
    name: 'Choir & Friends',
    picture: 'avatar:501',
    status: 'active',
    description:
      '<p>We sing <b>every</b> week.</p>' +
      '<p>Join us: <a href="https://www.example.org/choir">choir page</a>, <a href="tel:+442079460018">call Grace</a>, ' +
      '<a href="JaVaScRiPt:window.__corbrinInjected=4">members only</a>, <a href="choir/join">sign up</a></p>' +
      '<p><img src=x alt="" onerror="window.__corbrinInjected=2"><script>window.__corbrinInjected=3</script></p>',
    categories: [GROUP_FILTERS['grace'].categories[1]],
    demographics: [GROUP_FILTERS['grace'].demographics[0]],
    departments: [GROUP_FILTERS['grace'].departments[0]],
    locations: [GROUP_FILTERS['grace'].locations[1]],
    meetings: [
      {
        address: address('12 Rue & Lane', 'York', 'YO1 7HH', '<b>Hall</b> #2'),
        date_from: '2026-01-06 19:30:00',
        frequency: { description: 'Every Tuesday' },
      },
      { address: null, date_from: '2026-01-10 09:05:00', frequency: { description: '' } },
    ],
    members: CHOIR_MEMBERS,
    roles: { [JANE]: 'leader', [SAM]: 'member' },
  },
  {
    id: 'g/7+=',
    name: 'Alpha Course',
    picture: '',
    status: 'active',
    description: '',
    categories: [GROUP_FILTERS['grace'].categories[0]],
    demographics: [],
    departments: [],
    locations: [GROUP_FILTERS['grace'].locations[0]],
    meetings: [],
    members: [member(508, 'Dmitri', 'Ivanov', 1)],
    roles: { [JANE]: 'admin' },
  },
  {
    id: 44,
    name: 'Old Youth Band',
    picture: '',
    status: 'archived',
    description: '<p>Archived since the summer.</p>',
    categories: [GROUP_FILTERS['grace'].categories[2]],
    demographics: [GROUP_FILTERS['grace'].demographics[1]],
    departments: [GROUP_FILTERS['grace'].departments[0]],
    locations: [],
    meetings: [],
    members: [],
    roles: { [JANE]: 'member' },
  },
  {
    id: 45,
    name: 'Empty Room',
    picture: '',
    status: 'active',
    description: '',
    categories: [],
    demographics: [],
    departments: [],
    locations: [],
    meetings: [],
    members: [],
    roles: {},
  },
];

/**
 * With ten names for 22 groups the number after the name counts the rounds: index 0 is "Bethany
 * 1", index 10 "Bethany 2" and index 21 "Cedar 3".
 */
const PLACES = ['Bethany', 'Cedar', 'Elm', 'Fern', 'Grove', 'Harbour', 'Iona', 'Juniper', 'Kestrel', 'Linden'];

// Plain home groups to fill the pages: alternately in the two locations, some of them Jane's.
const HOME_GROUPS: SeedGroup[] = Array.from({ length: 22 }, (_, index): SeedGroup => {
  const location = GROUP_FILTERS['grace'].locations[index % 2];
  // Every third group, from index 0 on, is for Students and the others are for Adults. The same
  // rhythm makes Jane a member of eight home groups.
  const demographic = GROUP_FILTERS['grace'].demographics[index % 3 === 0 ? 1 : 0];
  // Ids run from 100 to 121. Every fourth group has a picture: index 4 gives avatar:509, and index
  // 20 starts over at avatar:505.
  return {
    id: 100 + index,
    name: `Home Group ${PLACES[index % PLACES.length]} ${Math.floor(index / PLACES.length) + 1}`,
    picture: index % 4 === 0 ? `avatar:${505 + (index % 20)}` : '',
    status: 'active',
    description: `<p>A home group in ${location.name}.</p>`,
    categories: [GROUP_FILTERS['grace'].categories[0]],
    demographics: [demographic],
    departments: [GROUP_FILTERS['grace'].departments[1]],
    locations: [location],
    meetings: [{ address: address(`${index + 1} Church Road`, 'York', 'YO2 1AA'), date_from: '2026-01-07 20:00:00' }],
    members: [member(520 + (index % 10), 'Host', `Family ${index + 1}`, 1)],
    roles: index % 3 === 0 ? { [JANE]: 'member' as const } : {},
  };
});

/**
 * The order is the order of paging: the four special groups come first and so fall on the first
 * page of an unfiltered list.
 */
export const GROUPS: readonly SeedGroup[] = [...NAMED, ...HOME_GROUPS];

/**
 * All values are text, as they arrive in a query string; ids are therefore compared as text
 * further down.
 */
export type GroupQuery = {
  status?: string;
  search?: string;
  member_id?: string;
  member_scope?: string;
  category_id?: string;
  location_id?: string;
  demographic_id?: string;
  department_id?: string;
};

function ids(list: string | undefined): string[] | null {
  if (list === undefined) return null;
  // Empty pieces are dropped: "3,,5" gives 3 and 5, and an empty text gives an empty list.
  return list.split(',').filter(Boolean);
}

function matchesAny(options: NamedOption[], wanted: string[] | null): boolean {
  // Null and an empty list both mean no restriction. Otherwise one shared option is enough, and a
  // group without options never matches.
  return !wanted || wanted.length === 0 || options.some((option) => wanted.includes(String(option.id)));
}

/** The groups a query asks for, as the account's web API filters them. */
export function findGroups(account: string, userId: number, query: GroupQuery): SeedGroup[] {
  if (account !== 'grace') return [];
  const term = (query.search ?? '').trim().toLocaleLowerCase();
  // All conditions must hold. The result keeps the order of GROUPS and contains the seed objects
  // themselves, so changing one would change it for later queries.
  return GROUPS.filter((group) => {
    if (query.status && query.status !== 'all' && group.status !== query.status) return false;
    if (term && !group.name.toLocaleLowerCase().includes(term)) return false;
    // Only the value "me" restricts by membership; any other leaves the groups as they are.
    if (query.member_id === 'me') {
      const role = group.roles[userId];
      if (!role) return false;
      // The scope must equal the role: asking for "member" does not return groups the user leads.
      if (query.member_scope && query.member_scope !== role) return false;
    }
    // One category is compared as a whole, not as a list, so "17,18" or an empty text matches no
    // group.
    if (query.category_id !== undefined && !group.categories.some((c) => String(c.id) === query.category_id)) {
      return false;
    }
    // Within one filter any listed id will do, but all three filters must agree: locations "3,5"
    // with demographic "8" finds Students groups in either place.
    return (
      matchesAny(group.locations, ids(query.location_id)) &&
      matchesAny(group.demographics, ids(query.demographic_id)) &&
      matchesAny(group.departments, ids(query.department_id))
    );
  });
}
