import type { DateFormatName } from '../core/pipes/date-patterns';
import type { StatusMark } from './roster-status';
import type { RosterDateGroup, RosterEntry } from './roster.types';

/** A position of the person's own schedule, as its line under the service reads. */
export interface PositionLine {
  position: string;
  department: string;
  subDepartment: string;
}

/** A day's heading. */
export interface DayRow {
  kind: 'day';
  text: string;
}

/** A service time, its texts ready to draw. */
export interface EntryRow {
  kind: 'entry';
  entry: RosterEntry;
  name: string;
  time: string;
  mark: StatusMark | null;
  positions: readonly PositionLine[];
}

/** The roster list as drawn, one row after the other: each day's heading, then its services. */
export type RosterRow = DayRow | EntryRow;

export interface RowRules {
  /** A date as text in a format of the date pipe (a day's heading without one). */
  format: (date: Date | null, name?: DateFormatName) => string;
  mark: (entry: RosterEntry) => StatusMark | null;
  /** Whether the view lists the person's own positions under each service. */
  positions: boolean;
}

/**
 * The rows of the days in order. Only positions with links get a line: an empty list of links
 * counts as links.
 */
export function rosterRows(groups: readonly RosterDateGroup[], rules: RowRules): RosterRow[] {
  const rows: RosterRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'day', text: rules.format(group.date) });
    for (const entry of group.services) {
      rows.push({
        kind: 'entry',
        entry,
        name: entry.name,
        time: rules.format(entry.time, 'shortTime'),
        mark: rules.mark(entry),
        positions: rules.positions
          ? entry.positions
              .filter((position) => position.links !== undefined)
              .map(({ position, department, subDepartment }) => ({ position, department, subDepartment }))
          : [],
      });
    }
  }
  return rows;
}

/**
 * The rows of one day, each day's worked out once: a long list is drawn a few days at a time,
 * and the days already drawn stay the same objects while more follow.
 */
export function dayRows(rules: RowRules): (group: RosterDateGroup) => readonly RosterRow[] {
  const made = new WeakMap<RosterDateGroup, RosterRow[]>();
  return (group) => {
    let rows = made.get(group);
    if (!rows) {
      rows = rosterRows([group], rules);
      made.set(group, rows);
    }
    return rows;
  };
}

/**
 * A date formatter that formats each moment once per format: a roster of hundreds of services
 * shares a few dozen days and times of day, and is built again whenever a page arrives.
 */
export function rememberingFormat(
  format: (date: Date, name?: DateFormatName) => string,
): (date: Date | null, name?: DateFormatName) => string {
  const known = new Map<string, string>();
  return (date, name) => {
    if (!date) return '';
    const key = `${name ?? ''} ${date.getTime()}`;
    let text = known.get(key);
    if (text === undefined) {
      text = format(date, name);
      known.set(key, text);
    }
    return text;
  };
}
