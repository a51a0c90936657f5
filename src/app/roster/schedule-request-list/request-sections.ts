import type { RosterRequest } from '../roster-request';

const SWAP_REPLACE_TYPES = ['swap', 'replace'];

/**
 * What tells one request from another across redraws: its id, within its kind (an entry
 * addressed to the person, a swap or replace request, or a schedule request or position), since
 * the web API numbers those apart.
 */
export function requestKey(request: RosterRequest): string {
  const kind = request.isRequestee() ? 'requestee' : request.type || 'schedule';
  return `${kind}:${String(request.id)}`;
}

/** Requests without a type: schedule requests and the person's own positions. */
export function scheduleSection(requests: readonly RosterRequest[]): RosterRequest[] {
  return requests.filter((request) => !request.type);
}

/** Swap and replace requests that leave the person at least one entry to answer. */
export function swapReplaceSection(requests: readonly RosterRequest[]): RosterRequest[] {
  return requests.filter((request) => SWAP_REPLACE_TYPES.includes(request.type) && request.options.length > 0);
}

/** The schedule requests that "Accept All" answers. */
export function acceptable(requests: readonly RosterRequest[]): RosterRequest[] {
  return scheduleSection(requests).filter((request) => request.canAccept());
}

/** "Accept All" is worth a button only when it saves a tap: two or more requests to accept. */
export function canAcceptAll(requests: readonly RosterRequest[], simple: boolean): boolean {
  return !simple && acceptable(requests).length > 1;
}

/** The buttons of a schedule request, each shown only when its links allow it. */
export interface ScheduleButtons {
  accept: boolean;
  decline: boolean;
  pending: boolean;
}

export function scheduleButtons(request: RosterRequest): ScheduleButtons {
  return {
    accept: request.canAccept(),
    // Swapping and replacing start from the decline button.
    decline: request.canDecline() || request.canSwap() || request.canReplace(),
    pending: request.hasPending(),
  };
}

/**
 * The buttons of a swap or replace request: with several options the list of options opens
 * for their accepts, with exactly one the option is answered from the row itself.
 */
export interface SwapReplaceButtons {
  showMore: boolean;
  accept: boolean;
  acceptOption: RosterRequest | null;
  decline: boolean;
  declineOption: RosterRequest | null;
}

export function swapReplaceButtons(request: RosterRequest): SwapReplaceButtons {
  const [first] = request.options;
  const single = request.options.length === 1 ? first : undefined;
  return {
    showMore: request.options.length > 1,
    accept: request.canAccept(),
    acceptOption: single?.canAccept() ? single : null,
    decline: request.canDecline(),
    declineOption: first?.canDecline() ? first : null,
  };
}
