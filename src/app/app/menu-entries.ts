import type { ProfileAccess } from '../core/profile.service';

export interface MenuEntry {
  /** The screen name that `navigate` opens. */
  target: string;
  /** A text key, or, for the directory, the organisation's own name for it. */
  label: string;
  /** True when `label` is a text key to translate. */
  translate: boolean;
  icon: string;
  /** The profile's badge list whose length shows beside the label. */
  badge?: string;
}

/** The side menu's entries for what the signed-in person may use, top to bottom. */
export function menuEntries(
  access: ProfileAccess | null | undefined,
  memberDirectory: { override_name?: string | null } | null | undefined,
): MenuEntry[] {
  const entries: MenuEntry[] = [{ target: 'home', label: 'home', translate: true, icon: 'home-outline' }];
  if (access) {
    if (access.member_roster) {
      entries.push({
        target: 'roster',
        label: 'roster',
        translate: true,
        icon: 'calendar-outline',
        badge: 'roster_requests',
      });
    }
    if (access.member_unavailability) {
      entries.push({ target: 'unavailability', label: 'unavailability', translate: true, icon: 'ban-outline' });
    }
    if (access.member_groups || access.admin_groups) {
      entries.push({ target: 'groups', label: 'groups', translate: true, icon: 'people-outline' });
    }
    if (access.member_songs) {
      entries.push({ target: 'songs', label: 'songs', translate: true, icon: 'musical-notes-outline', badge: 'songs' });
    }
    if (access.member_directory) {
      const override = memberDirectory?.override_name;
      entries.push(
        override
          ? { target: 'directory', label: override, translate: false, icon: 'id-card-outline' }
          : { target: 'directory', label: 'memberDirectory', translate: true, icon: 'id-card-outline' },
      );
    }
  }
  entries.push({ target: 'web-app', label: 'viewOnWeb', translate: true, icon: 'open-outline' });
  return entries;
}
