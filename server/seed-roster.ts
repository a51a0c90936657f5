// Roster seed of the local Corbrin server: scheduled services with their times, volunteers,
// songs, notes and plans, and the swap and replace requests between volunteers. Dates are
// relative to the day of the reset, as local date-times without an offset ("2027-01-04T10:00:00").
import type { SeedPerson } from './seed.ts';
import { USERS } from './seed.ts';
import { addPlanSeed } from './seed-plans.ts';
import type {
  PositionSeed,
  VolunteerSeed,
  PlanSeed,
  TimeSeed,
  ServiceSeed,
  SwapReplaceSeed,
  RosterSeed,
} from './seed-roster-types.ts';

export type {
  PositionSeed,
  VolunteerSeed,
  SongSeed,
  PlanSeed,
  TimeSeed,
  NoteSeed,
  ServiceSeed,
  RequesteeSeed,
  SwapReplaceSeed,
  RosterSeed,
} from './seed-roster-types.ts';

/** The "all" view's second page; a cursor with "+", "/" and "=" that must arrive unchanged. */
export const ALL_PAGE_2_CURSOR = 'cGFnZT0y+Lw/MQ==';
/**
 * The five ids of `allOrder` make a page of three and a page of two, so the single cursor above is
 * enough for the normal seed. A smaller size or a longer list would call for a third page.
 */
export const ALL_PAGE_SIZE = 3;

/** The people of the roster: the seeded users and Jane's husband, who has no login. */
export const ROSTER_PEOPLE: readonly SeedPerson[] = [
  ...USERS.filter((user) => user.account === 'grace').map((user) => user.person),
  { id: 107, first_name: 'Tom', last_name: 'Whitaker', preferred_name: '', picture: '' },
];

/**
 * Has to match Jane's id among the seeded users. `myProfileRecord` compares with the same number
 * written out, so the two must change together.
 */
export const JANE_ID = 101;
/**
 * The ids from 102 to 106 are consecutive, and the large seed relies on that: it picks its
 * volunteers as 102 plus a remainder of 5, which lands on Sam, Alex, Robin, Zoe or José.
 */
const SAM = 102;
const ALEX = 103;
const ROBIN = 104;
const ZOE = 105;
const JOSE = 106;
/**
 * The same id as the entry written out in ROSTER_PEOPLE; Tom has no user record to take it from.
 */
const TOM = 107;

/** The local date-time `days` from today at the given time. */
export function localDateTime(days: number, hours: number, minutes: number, today = new Date()): string {
  // The Date constructor carries days over the end of a month or year and accepts negative ones:
  // on 30 December 2026, 5 days at 10:00 gives "2027-01-04T10:00:00". Counting calendar days
  // instead of adding 24-hour spans keeps the hour right across a clock change. The time of day in
  // `today` plays no part.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hours, minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Put together from the local getters, because `toISOString` would convert to UTC and could
  // shift the hour and even the day. Months count from 0, hence the added 1.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

const position = (department: string, sub: string, name: string): PositionSeed => ({
  department_name: department,
  sub_department_name: sub,
  name,
});

/**
 * Here `at` is the position served in, not the date helper of the same name in `rosterSeed`. The
 * volunteer id names one roster entry, so a person has a different one for each time they serve.
 */
function volunteer(id: number, person: number, status: VolunteerSeed['status'], at: PositionSeed): VolunteerSeed {
  return { volunteer_id: id, person_id: person, status, position: at };
}

/**
 * Builds a service time with no plan and no songs unless `extra` brings them.
 */
function time(
  id: number | string,
  type: string,
  name: string,
  start: string,
  volunteers: VolunteerSeed[] = [],
  extra: Partial<TimeSeed> = {},
): TimeSeed {
  // `extra` is spread last so that it can replace the defaults. The arrays are new for each call,
  // which matters because `addPlanSeed` pushes into `songs`; a shared one would put the song on
  // other times too.
  return { id, type, name, start, plan: null, volunteers, songs: [], ...extra };
}

/**
 * These position objects are shared by the roster entries that use them, so changing one in place
 * would alter every entry that refers to it, even across resets.
 */
const VOCALS = position('Worship', 'Singers', 'Lead Vocals');
const GUITAR = position('Worship', 'Band', 'Guitar');
const KEYS = position('Worship', 'Band', 'Keys');
const DRUMS = position('Worship', 'Band', 'Drums');
const SOUND = position('Production', '', 'Sound');
const GREETER = position('Welcome & Hospitality', 'Doors', 'Greeter');
const USHER = position('Welcome & Hospitality', '', 'Usher');

/**
 * Builds the services, lets the plan seed complete them, then adds the swap services and the
 * requests that refer to roster entries by id. Each call makes new service and request records, so
 * a reset discards earlier changes to them; positions and the songs and embeds of the plan seed
 * remain shared objects. A fixed `today` gives the same dates each time.
 */
export function rosterSeed(today = new Date()): RosterSeed {
  // Binds `today` once, so all dates count from the same day even if midnight passes during the
  // build.
  const at = (days: number, hours: number, minutes = 0) => localDateTime(days, hours, minutes, today);

  const morningPlan: PlanSeed = {
    items: [
      {
        heading: true,
        title: 'Pre-service',
        description: '',
        notes: [],
        when: 'pre',
        start: at(3, 9, 30),
        duration_seconds: 1800,
      },
      {
        heading: false,
        title: 'Welcome & notices',
        description: '<p>Mention the <b>food bank</b> drive</p>',
        notes: [],
        when: 'during',
        start: at(3, 10),
        duration_seconds: 300,
      },
    ],
    end: at(3, 11, 15),
    duration: 4500,
  };

  // Ids here are referred to elsewhere: the requests and `replaceOptions` use volunteer ids 303,
  // 422, 402 and 401, and the plan seed needs times 9, 18 and 19. Jane has four unconfirmed
  // entries: 302, 301, 305 and 306. The list is not in date order, and neither are the times of
  // service 7, whose `date` is that of its second time. Ids such as "pb+8/=" and "t+17/=" have to
  // be encoded in an address.
  const services: ServiceSeed[] = [
    {
      id: 5,
      name: 'Morning Worship & Communion',
      date: at(3, 10),
      location: { id: 1, name: 'Main Hall & Café' },
      series_name: 'Advent + Hope #2',
      notes: [
        {
          author_id: SAM,
          date_added: at(-2, 9, 15),
          note:
            '<p>Please arrive <b>15 minutes</b> early for the sound check.</p>' +
            '<p>See <a href="https://www.example.org/rota?week=1&amp;team=a">this week’s rota</a>, ' +
            '<a href="javascript:alert(\'note\')">last week’s rota</a> or ask ' +
            '<a href="mailto:office@example.org">the office</a>.</p><script>alert(1)</script>',
          department_name: '',
          sub_department_name: '',
        },
        {
          author_id: ZOE,
          date_added: at(-40, 18),
          note: '<p>Harmonies on the bridge: see the chart &amp; the audio.</p>',
          department_name: 'Worship',
          sub_department_name: 'Singers',
        },
      ],
      files: [],
      times: [
        time(
          9,
          'service',
          '',
          at(3, 10),
          [
            volunteer(401, JANE_ID, 'confirmed', VOCALS),
            volunteer(411, JOSE, 'confirmed', SOUND),
            volunteer(412, SAM, 'confirmed', GUITAR),
            volunteer(413, ZOE, 'unconfirmed', KEYS),
          ],
          {
            plan: morningPlan,
            songs: [
              {
                title: 'Amazing Grace (My Chains Are Gone)',
                album: 'Hymns & Anthems',
                note: '<p>Capo 2</p>',
                arrangement: { title: 'Default', key: null },
                files: [],
              },
              {
                title: '10,000 Reasons',
                album: '',
                note: '',
                arrangement: { title: 'Acoustic', key: { key: '' } },
                files: [],
              },
              {
                title: 'Cornerstone',
                album: '',
                note: '',
                arrangement: { title: 'Live / Full band', key: { key: 'G' } },
                files: [],
              },
            ],
          },
        ),
      ],
    },
    {
      id: 7,
      name: 'Evening Prayer / Taizé',
      date: at(5, 19),
      location: null,
      series_name: '',
      notes: [],
      files: [],
      times: [
        time(15, 'rehearsal', '', at(4, 18, 30), [volunteer(421, JANE_ID, 'confirmed', SOUND)]),
        time(14, 'service', '', at(5, 19), [
          volunteer(402, JANE_ID, 'confirmed', SOUND),
          volunteer(422, ROBIN, 'unconfirmed', VOCALS),
        ]),
        time(16, 'other', 'Sound check', at(5, 18, 15)),
      ],
    },
    {
      id: 6,
      name: 'Youth Night #1: Q+A = Fun',
      date: at(3, 18),
      location: { id: 2, name: 'Youth Room / Loft' },
      series_name: 'Ask Anything',
      notes: [
        {
          author_id: ALEX,
          date_added: at(-1, 20),
          note: '<p>Pizza arrives at 17:45 <i>sharp</i>.</p>',
          department_name: 'Welcome & Hospitality',
          sub_department_name: '',
        },
      ],
      files: [],
      times: [
        time(11, 'service', '', at(3, 18), [
          volunteer(302, JANE_ID, 'unconfirmed', GREETER),
          volunteer(431, ALEX, 'confirmed', USHER),
        ]),
      ],
    },
    {
      id: 'pb+8/=',
      name: 'Prayer Breakfast',
      date: at(5, 7, 30),
      location: { id: 3, name: 'Fellowship Hall' },
      series_name: '',
      notes: [],
      files: [],
      times: [time('t+17/=', 'service', '', at(5, 7, 30), [volunteer(441, TOM, 'confirmed', USHER)])],
    },
    {
      id: 9,
      name: 'Family Service',
      date: at(8, 9, 30),
      location: { id: 1, name: 'Main Hall & Café' },
      series_name: '',
      notes: [],
      files: [],
      times: [
        time(18, 'service', '', at(8, 9, 30), [
          volunteer(301, JANE_ID, 'unconfirmed', KEYS),
          volunteer(303, SAM, 'confirmed', DRUMS),
        ]),
      ],
    },
    {
      // Two more waiting positions, weeks ahead, so that the home screen has more to show than it lists.
      id: 10,
      name: 'Carols by Candlelight',
      date: at(15, 18, 30),
      location: { id: 4, name: 'Chapel "Zion" <Garden>' },
      series_name: '',
      notes: [],
      files: [],
      times: [
        time(19, 'service', '', at(15, 18, 30), [
          volunteer(305, JANE_ID, 'unconfirmed', GUITAR),
          volunteer(461, ZOE, 'confirmed', KEYS),
        ]),
      ],
    },
    {
      id: 11,
      name: 'Worship Night: Songs & Silence',
      date: at(22, 19),
      location: null,
      series_name: '',
      notes: [],
      files: [],
      times: [
        time(20, 'service', '', at(22, 19), [
          volunteer(306, JANE_ID, 'unconfirmed', VOCALS),
          volunteer(462, JOSE, 'confirmed', SOUND),
        ]),
      ],
    },
  ];

  // Changes the services in place, so it has to run once they are all listed. It finds services 5,
  // 9 and 10 by id and throws if one of their expected times is gone. It sets their plans, gives
  // service 5 its files and a fourth song, and gives service 9 its first song.
  addPlanSeed(services, at);

  // Two services without Jane, where everyone sings lead vocals, the position of her entry 401 on
  // service 5. Keeping them in a list of their own leaves them out of `services`, and their ids
  // must not occur there.
  const swapServices: ServiceSeed[] = [
    {
      id: 20,
      name: 'Midweek Worship',
      date: at(10, 19, 30),
      location: { id: 1, name: 'Main Hall & Café' },
      series_name: '',
      notes: [],
      files: [],
      times: [
        time(30, 'service', '', at(10, 19, 30), [
          volunteer(451, SAM, 'confirmed', VOCALS),
          volunteer(452, ZOE, 'confirmed', VOCALS),
        ]),
      ],
    },
    {
      id: 21,
      name: 'Sunday Worship',
      date: at(12, 10),
      location: { id: 1, name: 'Main Hall & Café' },
      series_name: '',
      notes: [],
      files: [],
      times: [
        time(31, 'service', '', at(12, 10), [
          volunteer(453, ZOE, 'confirmed', VOCALS),
          volunteer(454, JOSE, 'confirmed', VOCALS),
        ]),
      ],
    },
  ];

  // In each request `volunteer_id` is an entry that the requester holds: 303 is Sam's drums, 422
  // Robin's vocals, 402 Jane's sound. In the swap, every requestee row names a time of Jane's own,
  // so she appears once per time and the row's id, not the person, tells the choices apart. In a
  // replace request the rows repeat the service and time of the entry itself. Request 303 sharing
  // its number with entry 303 has no meaning; the ids are separate.
  const requests: SwapReplaceSeed[] = [
    {
      // Sam asks Jane to take his drums on the family service; she may offer one of three times.
      id: 303,
      volunteer_id: 303,
      type: 'swap',
      status: 'pending',
      requester_id: SAM,
      requestees: [
        { id: 501, person_id: JANE_ID, status: 'pending', service_id: 5, time_id: 9, answerable: true },
        { id: 502, person_id: JANE_ID, status: 'pending', service_id: 7, time_id: 14, answerable: true },
        { id: 503, person_id: JANE_ID, status: 'pending', service_id: 6, time_id: 11, answerable: true },
        { id: 504, person_id: JANE_ID, status: 'pending', service_id: 7, time_id: 15, answerable: false },
      ],
    },
    {
      // Robin's request reached Jane too, but leaves her nothing to answer.
      id: 304,
      volunteer_id: 422,
      type: 'replace',
      status: 'pending',
      requester_id: ROBIN,
      requestees: [{ id: 505, person_id: JANE_ID, status: 'pending', service_id: 7, time_id: 14, answerable: false }],
    },
    {
      // Jane's own open request for her sound position on the evening prayer.
      id: 601,
      volunteer_id: 402,
      type: 'replace',
      status: 'pending',
      requester_id: JANE_ID,
      requestees: [
        { id: 611, person_id: SAM, status: 'pending', service_id: 7, time_id: 14, answerable: true },
        { id: 612, person_id: JOSE, status: 'declined', service_id: 7, time_id: 14, answerable: true },
      ],
    },
  ];

  // `allOrder` leaves out services 10 and 11 and puts 7, five days ahead, before 6, three days
  // ahead, so it cannot be derived by sorting `services`. Nobody may be asked to replace entry
  // 401: its list is empty, which is not the same as the missing key of 402. The family link runs
  // from Jane to Tom, with no entry for Tom. 620 lies above the highest request and requestee id,
  // 612, so new ids do not collide.
  return {
    services,
    swapServices,
    allOrder: [5, 7, 6, 'pb+8/=', 9],
    requests,
    family: { [JANE_ID]: [TOM] },
    replaceOptions: { 401: [] },
    nextRequestId: 620,
  };
}
