import { differenceInCalendarDays, formatDistanceStrict, isSameDay } from 'date-fns';
import type { Locale } from 'date-fns';

import { type DateInput, toDate } from '../core/pipes/date-patterns';
import type { Person } from '../core/pipes/person-name';
import type { SwapService } from './roster-request';
import type { ServiceDetail, ServiceNote, SongArrangement, VolunteerRecord } from './roster.types';

export type DetailTab = 'songs' | 'otherTimes' | 'notes';

const TABS: readonly DetailTab[] = ['songs', 'otherTimes', 'notes'];

/** A note's age shows as "3 days ago" for this long; older notes show their date. */
export const TIME_AGO_DAYS = 7;

function listOf(detail: ServiceDetail, tab: DetailTab): readonly unknown[] {
  switch (tab) {
    case 'songs':
      return detail.songs ?? [];
    case 'otherTimes':
      return detail.other_times ?? [];
    case 'notes':
      return detail.notes ?? [];
  }
}

/** The tabs whose lists have entries, in the order of the tab bar. */
export function filledTabs(detail: ServiceDetail): DetailTab[] {
  return TABS.filter((tab) => listOf(detail, tab).length > 0);
}

/** The one list with entries when only one has any, else "". */
export function singleTab(detail: ServiceDetail): DetailTab | '' {
  const filled = filledTabs(detail);
  return filled.length === 1 ? filled[0] : '';
}

/** The tab to show: the chosen one while its list has entries, else the first that has some. */
export function tabToShow(detail: ServiceDetail, chosen: DetailTab | ''): DetailTab | '' {
  const filled = filledTabs(detail);
  return chosen && filled.includes(chosen) ? chosen : (filled[0] ?? '');
}

/** Whether two dates or date-time texts fall on the same local day; false for anything unreadable. */
export function sameDate(a: DateInput | null | undefined, b: DateInput | null | undefined): boolean {
  const first = toDate(a);
  const second = toDate(b);
  return first !== null && second !== null && isSameDay(first, second);
}

/**
 * A recent note's age in words ("2 days ago"); null for a note older than a week, one from the
 * future, or a date that cannot be read, which then shows as a date.
 */
export function timeAgo(value: DateInput | null | undefined, now: Date, locale?: Locale): string | null {
  const date = toDate(value);
  if (!date || date.getTime() > now.getTime()) return null;
  if (differenceInCalendarDays(now, date) > TIME_AGO_DAYS) return null;
  try {
    return formatDistanceStrict(date, now, { addSuffix: true, locale });
  } catch {
    return null;
  }
}

/** The arrangement's key in brackets, or "" when it has none. */
export function keyText(arrangement: SongArrangement | null | undefined): string {
  const key = arrangement?.key?.key;
  return typeof key === 'string' && key.trim() !== '' ? `[${key}]` : '';
}

/** The department a note is for, or null when it is for every department. */
export function noteDepartment(note: ServiceNote): string | null {
  if (!note.department_name) return null;
  return note.sub_department_name ? `${note.department_name} / ${note.sub_department_name}` : note.department_name;
}

/** The volunteers by department, in order of each department's first appearance. */
export function byDepartment(volunteers: readonly VolunteerRecord[]): VolunteerRecord[][] {
  const groups = new Map<string, VolunteerRecord[]>();
  for (const volunteer of volunteers ?? []) {
    const name = volunteer.position?.department_name ?? '';
    const group = groups.get(name);
    if (group) group.push(volunteer);
    else groups.set(name, [volunteer]);
  }
  return [...groups.values()];
}

/** The people scheduled on the chosen services, each once (the first appearance wins). */
export function swapPeople(services: readonly SwapService[], chosen: Readonly<Record<string, boolean>>): Person[] {
  const seen = new Set<string>();
  const people: Person[] = [];
  for (const service of services) {
    if (!chosen[String(service.id)]) continue;
    for (const person of service.people ?? []) {
      const id = String(person.id);
      if (seen.has(id)) continue;
      seen.add(id);
      people.push(person);
    }
  }
  return people;
}

/** Every id of the list, chosen or not as the flag says. */
export function allChosen(ids: readonly (string | number)[], flag: boolean): Record<string, boolean> {
  return Object.fromEntries(ids.map((id) => [String(id), flag]));
}
