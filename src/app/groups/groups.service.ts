import { Injectable, inject } from '@angular/core';

import type { FilterSelection, OptionId } from '../components/list-search-filter/list-search-filter.component';
import { QueryParams } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { Person } from '../core/pipes/person-name';
import { RestfulService } from '../core/restful.service';
import { groupQuery } from './groups-query';

/** The address of a meeting place. */
export interface MeetingAddress {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  zip_code?: string;
  country?: string;
}

export interface GroupMeeting {
  address?: MeetingAddress | null;
  /** Date-time text; its time of day is shown. */
  date_from?: string;
  frequency?: { description?: string } | null;
}

/** A member of a group; `expanded` is the group screen's own, never sent or stored. */
export interface GroupMember extends Person {
  /** 1 leader, 2 assistant leader, 3 member, 4 admin; empty when the member holds no position. */
  position_id?: number | string | null;
  email?: string;
  phone?: string;
  mobile?: string;
  expanded?: boolean;
}

export interface NamedEntry {
  id?: OptionId;
  name?: string;
}

export interface Group {
  id: number | string;
  name?: string;
  picture?: string;
  /** "archived" marks an archived group. */
  status?: string;
  /** Markup, may be empty. */
  description?: string;
  meetings?: GroupMeeting[];
  categories?: NamedEntry[];
  demographics?: NamedEntry[];
  departments?: NamedEntry[];
  locations?: NamedEntry[];
  members?: GroupMember[];
  [member: string]: unknown;
}

/** What the groups list last asked for. */
export interface GroupsFilterState {
  view: OptionId;
  filters: FilterSelection;
}

/** The path exactly as the web API documents it; with the API base it holds two slashes before "v2". */
export const GROUPS_PATH = '/v2/groups';
export const GROUPS_KEY = 'groups';
export const GROUPS_CURSOR_KEY = 'groups-cursor';
export const GROUPS_FILTERS_KEY = 'groups-filters';

export function groupKey(id: number | string): string {
  return `group:${id}`;
}

/**
 * The organisation's groups: pages by view, filters, search and cursor, and one group with its
 * details. Everything it remembers lives in the cache: the browse pages so far, the cursor of
 * the last page fetched, the last view and filters, and every group opened.
 */
@Injectable({ providedIn: 'root' })
export class GroupsService {
  private readonly api = inject(RestfulService);
  private readonly cache = inject(CacheService);

  /**
   * Fetches one page and resolves with that page alone. A browse page (no search) extends the
   * cached list, or starts it anew without a cursor; a browse page whose earlier pages are gone
   * from the cache rejects with no value, and the caller starts again from the first page.
   */
  async findAll(
    view: OptionId,
    search?: string | null,
    filters: FilterSelection = {},
    cursor?: string | null,
  ): Promise<Group[]> {
    const params = this.buildParams(view, search ?? '', filters);
    if (cursor) params['cursor'] = cursor;
    await this.cache.set<GroupsFilterState>(GROUPS_FILTERS_KEY, { view, filters: filters ?? {} });

    const answer = await this.api.list<Group[]>(GROUPS_PATH, params);
    const page = Array.isArray(answer.data) ? answer.data : [];
    const next = answer.pagination?.next_cursor;
    if (next) await this.cache.set(GROUPS_CURSOR_KEY, next);
    else await this.cache.remove(GROUPS_CURSOR_KEY);

    if (!search) {
      const earlier = cursor ? await this.findCached() : [];
      await this.cache.set(GROUPS_KEY, [...(Array.isArray(earlier) ? earlier : []), ...page]);
    }
    return page;
  }

  async findById(id: number | string): Promise<Group> {
    const answer = await this.api.retrieve<Group>(GROUPS_PATH, id);
    return this.cache.set(groupKey(id), answer.data);
  }

  findCached(): Promise<Group[]> {
    return this.cache.get<Group[]>(GROUPS_KEY).catch(() => Promise.reject());
  }

  findCachedFilters(): Promise<GroupsFilterState> {
    return this.cache.get<GroupsFilterState>(GROUPS_FILTERS_KEY).catch(() => Promise.reject());
  }

  findCachedById(id: number | string): Promise<Group> {
    return this.cache.get<Group>(groupKey(id)).catch(() => Promise.reject());
  }

  findCursor(): Promise<string> {
    return this.cache.get<string>(GROUPS_CURSOR_KEY).catch(() => Promise.reject());
  }

  buildParams(view: OptionId, search?: string | null, filters: FilterSelection = {}): QueryParams {
    return groupQuery(view, search, filters);
  }
}
