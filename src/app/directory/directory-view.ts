import type { DirectoryFamily, DirectoryListType } from './directory.service';

/** The panel above the list: its status mark, its icon and the text key of its message. */
export interface ResultsMessage {
  class: 'results-empty' | 'results-info' | 'results-search';
  icon: string;
  message: string;
}

/** The view the directory starts in: families only where the account shows nothing else. */
export function initialView(display: string | null | undefined): DirectoryListType {
  return display === 'family' ? 'family' : 'individual';
}

/** The switch leads to the other view and shows its icon. */
export function viewSwitch(view: DirectoryListType): { target: DirectoryListType; icon: string } {
  return view === 'family' ? { target: 'individual', icon: 'person' } : { target: 'family', icon: 'people' };
}

export function resultsMessage(state: {
  view: DirectoryListType;
  isLoading: boolean;
  searching: boolean;
  count: number;
  switchable: boolean;
}): ResultsMessage | null {
  const families = state.view === 'family';
  if (state.isLoading) {
    return { class: 'results-info', icon: 'hourglass', message: families ? 'loadingFamilies' : 'loadingIndividuals' };
  }
  if (state.count === 0) {
    return state.searching
      ? { class: 'results-empty', icon: 'alert-circle', message: 'noResults' }
      : { class: 'results-search', icon: 'search', message: 'directoryUseSearch' };
  }
  if (state.switchable && !state.searching) {
    return {
      class: 'results-info',
      icon: 'information-circle',
      message: families ? 'displayingFamilies' : 'displayingIndividuals',
    };
  }
  return null;
}

/** Whether a family member's own last name is shown beside the family's. */
export function showsLastName(member: { last_name?: unknown }, family: Pick<DirectoryFamily, 'family_name'>): boolean {
  return String(member.last_name ?? '') !== String(family.family_name ?? '');
}

/** A family's members; a family that the web API sends without any has none. */
export function familyMembers(family: Pick<DirectoryFamily, 'members'>): DirectoryFamily['members'] {
  return Array.isArray(family.members) ? family.members : [];
}
