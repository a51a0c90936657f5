/*
 * Checks the parameters that groupQuery builds from a view, a search text and the chosen filters,
 * one table row per combination.
 */
import { groupQuery } from './groups-query';

describe('group list queries', () => {
  // A view that is neither "all" nor a "my" view becomes a category id: 17 gives "17", and so does
  // "toString" give itself, because inherited keys do not count as views. Two chosen statuses fall
  // back to "all", an empty location list still sends an empty location_id, and a categories
  // filter is ignored.
  it.each([
    ['all', '', {}, { status: 'all' }],
    ['allMyGroups', '', {}, { status: 'all', member_id: 'me' }],
    ['groupsImIn', '', {}, { status: 'all', member_id: 'me', member_scope: 'member' }],
    ['groupsILead', 'choir', {}, { status: 'all', search: 'choir', member_id: 'me', member_scope: 'leader' }],
    ['groupsIAdminister', '', {}, { status: 'all', member_id: 'me', member_scope: 'admin' }],
    [17, '', {}, { status: 'all', category_id: '17' }],
    ['', '', {}, { status: 'all', category_id: '' }],
    ['all', 'a', {}, { status: 'all', search: 'a' }],
    ['all', '', { status: ['archived'], locations: [3, 5] }, { status: 'archived', location_id: '3,5' }],
    ['all', '', { status: ['active', 'archived'] }, { status: 'all' }],
    ['all', '', { status: [] }, { status: 'all' }],
    ['all', '', { locations: [] }, { status: 'all', location_id: '' }],
    ['all', '', { categories: [17] }, { status: 'all' }],
    [
      'all',
      '',
      { departments: [11], demographics: [7, 8], locations: [3] },
      { status: 'all', department_id: '11', demographic_id: '7,8', location_id: '3' },
    ],
    ['toString', '', {}, { status: 'all', category_id: 'toString' }],
  ])('view %j, search %j and filters %j ask for %j, in that order', (view, search, filters, expected) => {
    const params = groupQuery(view, search, filters);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});
