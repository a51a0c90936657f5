import type { QueryParams } from '../core/api.types';
import type { FilterSelection, OptionId } from '../components/list-search-filter/list-search-filter.component';

/** The views of the groups list that ask for the user's own groups, with the scope each sends. */
export const MY_GROUP_VIEWS: Readonly<Record<string, string | null>> = {
  allMyGroups: null,
  groupsImIn: 'member',
  groupsILead: 'leader',
  groupsIAdminister: 'admin',
};

const FILTER_PARAMETERS: Readonly<Record<string, string>> = {
  locations: 'location_id',
  demographics: 'demographic_id',
  departments: 'department_id',
};

/**
 * The query of one page of groups. "all" asks for every group, the four "my" views for the user's
 * own groups in a scope, and any other view for the groups of the category with that id; the
 * status filter picks one status (several or none mean all), the other filters join their ids.
 */
export function groupQuery(
  view: OptionId,
  search: string | null | undefined,
  filters: FilterSelection = {},
): QueryParams {
  const params: QueryParams = { status: 'all' };
  if (search) params['search'] = search;
  const viewName = String(view ?? '');
  if (Object.hasOwn(MY_GROUP_VIEWS, viewName)) {
    params['member_id'] = 'me';
    const scope = MY_GROUP_VIEWS[viewName];
    if (scope) params['member_scope'] = scope;
  } else if (viewName !== 'all') {
    params['category_id'] = viewName;
  }
  for (const [section, chosen] of Object.entries(filters ?? {})) {
    const ids = Array.isArray(chosen) ? chosen : [];
    if (section === 'status') {
      params['status'] = ids.length === 1 ? String(ids[0]) : 'all';
    } else if (Object.hasOwn(FILTER_PARAMETERS, section)) {
      params[FILTER_PARAMETERS[section]] = ids.map(String).join(',');
    }
  }
  return params;
}
