import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';

import type {
  FilterOption,
  FilterSelection,
  OptionId,
  ViewOption,
} from '../components/list-search-filter/list-search-filter.component';
import { toDate } from '../core/pipes/date-patterns';
import type { Group, GroupMeeting, GroupMember, GroupsFilterState, NamedEntry } from './groups.service';
import { MY_GROUP_VIEWS } from './groups-query';

/** The lists the groups list filters by, as the profile carries them. */
export interface GroupFilterLists {
  categories?: NamedEntry[];
  locations?: NamedEntry[];
  demographics?: NamedEntry[];
  departments?: NamedEntry[];
}

export type Translate = (key: string) => string;

/** The view and filters in force when nothing was chosen before. */
export const DEFAULT_GROUPS_STATE: GroupsFilterState = { view: 'allMyGroups', filters: {} };

const POSITIONS: Readonly<Record<string, string>> = {
  '1': 'leader',
  '2': 'assistantLeader',
  '3': 'member',
  '4': 'admin',
};

/** The text key of a member's position in the group; "" for no position or one the app does not know. */
export function positionKey(positionId: unknown): string {
  const id = positionId === null || positionId === undefined ? '' : String(positionId);
  return Object.hasOwn(POSITIONS, id) ? POSITIONS[id] : '';
}

/** The contact keys of a group member: each is a text key and the name of the member's field. */
export const MEMBER_CONTACT_KEYS: readonly string[] = ['email', 'phone', 'mobile'];

function options(list: NamedEntry[] | undefined): { id: OptionId; label: string }[] {
  return (Array.isArray(list) ? list : [])
    .filter((entry) => entry && entry.id !== undefined && entry.id !== null)
    .map((entry) => ({ id: entry.id as OptionId, label: String(entry.name ?? '') }));
}

/** What the filter bar offers: the default view, the four views of the user's own groups and one per category. */
export function groupViews(
  lists: GroupFilterLists | null | undefined,
  translate: Translate,
): Record<string, ViewOption[]> {
  const views: Record<string, ViewOption[]> = {
    defaultViews: [{ id: 'all', label: translate('allGroups') }],
    myGroups: Object.keys(MY_GROUP_VIEWS).map((id) => ({ id, label: translate(id) })),
  };
  const categories = options(lists?.categories);
  if (categories.length > 0) views['categories'] = categories;
  return views;
}

/** The status choice and, where the organisation has them, its locations, demographics and departments. */
export function groupFilters(
  lists: GroupFilterLists | null | undefined,
  translate: Translate,
): Record<string, FilterOption[]> {
  const filters: Record<string, FilterOption[]> = {
    status: [
      { id: 'active', label: translate('active') },
      { id: 'archived', label: translate('archived') },
    ],
  };
  for (const section of ['locations', 'demographics', 'departments'] as const) {
    const offered = options(lists?.[section]);
    if (offered.length > 0) filters[section] = offered;
  }
  return filters;
}

/** A cached state is used only when it has the shape the list asks with. */
export function usableState(state: unknown): GroupsFilterState | null {
  if (!state || typeof state !== 'object') return null;
  const { view, filters } = state as Partial<GroupsFilterState>;
  if ((typeof view !== 'string' && typeof view !== 'number') || !filters || typeof filters !== 'object') return null;
  const clean: FilterSelection = {};
  for (const [section, ids] of Object.entries(filters)) if (Array.isArray(ids)) clean[section] = [...ids];
  return { view, filters: clean };
}

/** One line of text for a group's categories, demographics, departments or locations. */
export function groupDetailsText(list: unknown): string {
  return (Array.isArray(list) ? list : [])
    .map((entry) => (entry && typeof entry === 'object' ? (entry as NamedEntry).name : entry))
    .filter((name) => typeof name === 'string' || typeof name === 'number')
    .map((name) => String(name).trim())
    .filter(Boolean)
    .join(', ');
}

function isFilled(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

export function hasGroupDetails(group: Group | null | undefined): boolean {
  if (!group) return false;
  return (
    group.status === 'archived' ||
    (typeof group.description === 'string' && group.description.trim() !== '') ||
    ['categories', 'demographics', 'departments', 'locations'].some((list) => isFilled(group[list]))
  );
}

export function hasMeetingDetails(group: Group | null | undefined): boolean {
  return isFilled(group?.meetings);
}

export function hasMeetingAddress(meeting: GroupMeeting | null | undefined): boolean {
  const address = meeting?.address;
  if (!address || typeof address !== 'object') return false;
  return Object.values(address).some((part) =>
    typeof part === 'string' ? part.trim() !== '' : typeof part === 'number',
  );
}

/** The meeting's time of day as the platform writes it at its default locale, US English: "7:30 PM". */
export function meetingTime(dateFrom: string | null | undefined): string {
  const date = toDate(dateFrom ?? null);
  return date && isValid(date) ? format(date, 'h:mm a', { locale: enUS }) : '';
}

/** A contact value of a group member, or "" when the member has none. */
export function memberContactValue(member: GroupMember, key: string): string {
  const value = member[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}
