/*
 * Checks the pure functions that turn loosely typed group data into labels, filter options, a
 * restored state and short texts. Each case passes plain values in and compares the result, with
 * no test bed and no state shared between cases. Blank, missing and wrongly typed values appear
 * throughout, because the functions answer them with an empty result, null or false instead of
 * throwing.
 */
import {
  groupDetailsText,
  groupFilters,
  groupViews,
  hasGroupDetails,
  hasMeetingAddress,
  meetingTime,
  positionKey,
  usableState,
} from './group-rules';

/**
 * Marks the key, so an expected label shows that it went through translation, while a name such as
 * "Small Groups" must come out bare.
 */
const translate = (key: string) => `«${key}»`;

describe('group rules', () => {
  // Ids may be numbers or strings and are looked up as strings. Plain objects inherit "toString",
  // so it yields "" only because the lookup accepts own keys alone.
  it.each([
    [1, 'leader'],
    ['2', 'assistantLeader'],
    [3, 'member'],
    [4, 'admin'],
    [5, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['toString', ''],
  ])('position %j is labelled %j', (id, key) => {
    expect(positionKey(id)).toBe(key);
  });

  it('offers the default view, the four views of the user’s own groups and one per category', () => {
    const views = groupViews({ categories: [{ id: 17, name: 'Small Groups' }] }, translate);
    expect(views).toEqual({
      defaultViews: [{ id: 'all', label: '«allGroups»' }],
      myGroups: [
        { id: 'allMyGroups', label: '«allMyGroups»' },
        { id: 'groupsImIn', label: '«groupsImIn»' },
        { id: 'groupsILead', label: '«groupsILead»' },
        { id: 'groupsIAdminister', label: '«groupsIAdminister»' },
      ],
      categories: [{ id: 17, label: 'Small Groups' }],
    });
    // An empty category list leaves out the whole section instead of giving an empty one.
    expect(Object.keys(groupViews({ categories: [] }, translate))).toEqual(['defaultViews', 'myGroups']);
  });

  it('offers the status filter and only the filter lists the organisation has', () => {
    const filters = groupFilters({ locations: [{ id: 3, name: 'North' }], departments: [] }, translate);
    expect(filters).toEqual({
      status: [
        { id: 'active', label: '«active»' },
        { id: 'archived', label: '«archived»' },
      ],
      locations: [{ id: 3, label: 'North' }],
    });
    expect(Object.keys(groupFilters(null, translate))).toEqual(['status']);
  });

  it('uses a cached view and filters only in their own shape', () => {
    // The "odd" section is dropped because its value is not an array; section names themselves are
    // not checked.
    expect(usableState({ view: 17, filters: { locations: [3], odd: 'x' } })).toEqual({
      view: 17,
      filters: { locations: [3] },
    });
    expect(usableState({ view: null, filters: {} })).toBeNull();
    expect(usableState('all')).toBeNull();
  });

  it('writes a list of names as one line', () => {
    // The entry without a name is filtered out before joining, so no double comma appears, and a
    // bare string counts as a name.
    expect(groupDetailsText([{ name: 'North' }, { name: 'South' }, {}, 'West'])).toBe('North, South, West');
    expect(groupDetailsText(undefined)).toBe('');
  });

  it.each([
    [{ id: 1 }, false],
    [{ id: 1, description: '  ', categories: [] }, false],
    [{ id: 1, status: 'archived' }, true],
    [{ id: 1, description: '<p>Hi</p>' }, true],
    [{ id: 1, locations: [{ name: 'North' }] }, true],
  ])('%o has details: %s', (group, expected) => {
    expect(hasGroupDetails(group)).toBe(expected);
  });

  it('shows a meeting address only when it has a part', () => {
    expect(hasMeetingAddress({ address: { line1: '', city: 'York' } })).toBe(true);
    expect(hasMeetingAddress({ address: { line1: ' ', city: '' } })).toBe(false);
    expect(hasMeetingAddress({ address: null })).toBe(false);
    expect(hasMeetingAddress({})).toBe(false);
  });

  it('writes the meeting time as the platform does in US English, whatever the language', () => {
    expect(meetingTime('2026-01-06 19:30:00')).toBe('7:30 PM');
    expect(meetingTime('2026-01-06T09:05:00')).toBe('9:05 AM');
    expect(meetingTime('')).toBe('');
    // Text that is no date gives "", since date-fns throws when asked to format an invalid date.
    expect(meetingTime('soon')).toBe('');
  });
});
