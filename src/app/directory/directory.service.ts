import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { QueryParams, ResponseEnvelope } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { Person } from '../core/pipes/person-name';
import { Profile } from '../core/profile.service';
import { RestfulService } from '../core/restful.service';
import {
  DirectoryFieldValue,
  DirectoryValue,
  directoryFieldName,
  directoryLayout,
  directoryValue,
} from './directory-layout';
import { DisplayLayout } from './display-field';

export type DirectoryListType = 'individual' | 'family';

/** One entry of the individuals list. */
export interface DirectoryIndividual {
  id: number | string;
  name: string;
  picture?: string;
}

/** A member of a family in the families list. */
export type DirectoryFamilyMember = Person;

/** One entry of the families list; `expanded` is the directory screen's own. */
export interface DirectoryFamily {
  family_name: string;
  members: DirectoryFamilyMember[];
  expanded?: boolean;
}

/** One individual's full record. */
export interface DirectoryMember {
  id?: number | string;
  picture?: string;
  first_name?: string;
  last_name?: string;
  fields?: DirectoryFieldValue[] | Record<string, DirectoryFieldValue>;
  [member: string]: unknown;
}

export type DirectoryEntry = DirectoryIndividual | DirectoryFamily;

const INDIVIDUALS_PATH = 'v2/member-directory/individuals';
const FAMILIES_PATH = 'v2/member-directory/families';

export function directoryListKey(type: string): string {
  return `directory-${type}`;
}

export function directoryCursorKey(type: string): string {
  return `directory-${type}-cursor`;
}

export function directoryMemberKey(id: number | string): string {
  return `directory-individual-${id}`;
}

/**
 * The member directory: pages of individuals or families (browsed pages are kept in the cache
 * so the directory stays readable offline), one individual's record, and that record's fields
 * arranged by the account's directory layout.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryService {
  private readonly cache = inject(CacheService);
  private readonly profile = inject(Profile);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(RestfulService);

  /** The next-page cursor of the latest search, for both list types. */
  searchCursor: string | null = null;

  /**
   * Fetches one page and resolves with that page alone. A browsed page (no search) is appended
   * to the cached list of its type; a search is not cached. A cursor page whose earlier pages
   * are gone from the cache rejects with no value: the caller starts again from page one.
   */
  async findAll<T extends DirectoryEntry = DirectoryEntry>(
    type: DirectoryListType,
    search?: string | null,
    cursor?: string | null,
  ): Promise<T[]> {
    const path = type === 'family' ? FAMILIES_PATH : INDIVIDUALS_PATH;
    const params: QueryParams = {};
    if (this.profile.memberDirectory?.sort === 'first') params['sort_by'] = 'first_name';
    if (search) params['search'] = search;
    if (cursor) params['cursor'] = cursor;

    const answer: ResponseEnvelope<T[]> = await this.api.list<T[]>(path, params);
    const page = Array.isArray(answer.data) ? answer.data : [];
    if (search) {
      this.searchCursor = answer.pagination?.next_cursor || null;
      return page;
    }

    if (answer.pagination) {
      const next = answer.pagination.next_cursor;
      if (next) await this.cache.set(directoryCursorKey(type), next);
      else await this.cache.remove(directoryCursorKey(type));
    }
    const earlier = cursor ? await this.cache.get<T[]>(directoryListKey(type)).catch(() => Promise.reject()) : [];
    await this.cache.set(directoryListKey(type), [...(Array.isArray(earlier) ? earlier : []), ...page]);
    return page;
  }

  findAllCached<T extends DirectoryEntry = DirectoryEntry>(type: DirectoryListType): Promise<T[]> {
    return this.cache.get<T[]>(directoryListKey(type)).catch(() => Promise.reject());
  }

  /** At once: the browsed list of the type as this run stored it last, or undefined when memory holds none. */
  peekCached<T extends DirectoryEntry = DirectoryEntry>(type: DirectoryListType): T[] | undefined {
    const list = this.cache.peek<T[]>(directoryListKey(type));
    return Array.isArray(list) ? list : undefined;
  }

  /** The next page's cursor: of the latest search, or of the browsed list of that type. */
  findCursor(type: DirectoryListType, search = false): Promise<string> {
    if (search) return this.searchCursor ? Promise.resolve(this.searchCursor) : Promise.reject(null);
    return this.cache.get<string>(directoryCursorKey(type)).catch(() => Promise.reject());
  }

  async find(id: number | string): Promise<DirectoryMember> {
    const answer = await this.api.retrieve<DirectoryMember>(INDIVIDUALS_PATH, id);
    return this.cache.set(directoryMemberKey(id), answer.data);
  }

  findCached(id: number | string): Promise<DirectoryMember> {
    return this.cache.get<DirectoryMember>(directoryMemberKey(id)).catch(() => Promise.reject());
  }

  mapField(key: string): string {
    return directoryFieldName(key);
  }

  mapValue(name: string, raw: unknown): unknown {
    return directoryValue(name, raw, (key) => this.translate.instant(key));
  }

  layout(fields: DirectoryMember['fields'] | DirectoryFieldValue[] | null | undefined): DisplayLayout<DirectoryValue> {
    return directoryLayout(this.profile.memberDirectory?.layout, fields, (key) => this.translate.instant(key));
  }
}
