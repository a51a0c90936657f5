import { Injectable, signal } from '@angular/core';

/** One cell of a layout that the account defines. */
export interface LayoutField {
  /** The layout key: a field key ("firstname", "custom_12"…) or "heading", "sub-heading", "description". */
  type: string;
  /** The caption as the account wrote it. */
  label: string;
}

/** Rows of columns of cells, each column shown top to bottom. */
export type ProfileLayout = LayoutField[][][];

/** True where the user may use a part of the app. */
export interface ProfileAccess {
  member_roster?: boolean;
  member_unavailability?: boolean;
  member_groups?: boolean;
  admin_groups?: boolean;
  member_songs?: boolean;
  member_directory?: boolean;
  [flag: string]: boolean | undefined;
}

/** Lists whose lengths the side menu shows as badges. */
export interface ProfileBadges {
  /** Ids of the user's roster requests that wait for an answer. */
  roster_requests?: (string | number)[];
  songs?: unknown[];
  [badge: string]: unknown[] | undefined;
}

export interface MemberDirectorySettings {
  /** "first" sorts the directory by first name. */
  sort?: string;
  layout?: ProfileLayout;
  /** "both" lets the directory switch between individuals and families. */
  display?: string;
  /** When not empty, the directory's title. */
  override_name?: string;
  [member: string]: unknown;
}

/** The organisation's notice rule for unavailability. */
export interface UnavailabilityBuffer {
  /** "Days", "Weeks" or "Months". */
  time: string;
  count: number;
}

export interface ProfileRestrictions {
  /** Absent when the organisation has no notice rule. */
  unavailability_buffer?: UnavailabilityBuffer;
  [member: string]: unknown;
}

export interface ProfileFormatting {
  /** "monday" starts calendar weeks on Monday. */
  calendar_first_day?: string;
  [member: string]: unknown;
}

/** The `data` of GET "v2/sync": the signed-in person's profile. Other members pass through. */
export interface SyncProfile {
  access?: ProfileAccess;
  badges?: ProfileBadges;
  memberDirectory?: MemberDirectorySettings;
  memberLayout?: ProfileLayout;
  restrictions?: ProfileRestrictions;
  formatting?: ProfileFormatting;
  [member: string]: unknown;
}

/**
 * The signed-in person's profile, in memory only. It lives in a signal so that templates reading
 * the members below (`profile.access?.member_roster`) follow a new profile or a changed badge.
 * Sign-out empties it, so that the next person never sees the previous one's menu or names.
 */
@Injectable({ providedIn: 'root' })
export class Profile {
  private readonly state = signal<SyncProfile | null>(null);
  private readonly updated = signal(0);

  /** The whole profile; null before the first `set`. */
  readonly data = this.state.asReadonly();

  get access(): ProfileAccess | undefined {
    return this.state()?.access;
  }

  get badges(): ProfileBadges | undefined {
    return this.state()?.badges;
  }

  get memberDirectory(): MemberDirectorySettings | undefined {
    return this.state()?.memberDirectory;
  }

  get memberLayout(): ProfileLayout | undefined {
    return this.state()?.memberLayout;
  }

  get restrictions(): ProfileRestrictions | undefined {
    return this.state()?.restrictions;
  }

  get formatting(): ProfileFormatting | undefined {
    return this.state()?.formatting;
  }

  /** Epoch milliseconds of the last `set`; 0 before it. */
  get lastUpdated(): number {
    return this.updated();
  }

  /** Replaces the whole profile by the one given (members it lacks are gone) and stamps the time. */
  set(data: SyncProfile): void {
    this.state.set(data);
    this.updated.set(Date.now());
  }

  /** Forgets the profile: nobody is signed in. */
  clear(): void {
    this.state.set(null);
    this.updated.set(0);
  }

  /**
   * Replaces one badge list, as the roster request service does after it reloads the requests.
   * The profile's time stays as it was: this is not a fresh profile.
   */
  setBadge(name: string, list: unknown[]): void {
    const current = this.state() ?? {};
    this.state.set({ ...current, badges: { ...current.badges, [name]: list } });
  }
}
