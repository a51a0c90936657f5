import { RequestRecord, RosterRequest } from '../roster-request';
import {
  acceptable,
  canAcceptAll,
  scheduleButtons,
  scheduleSection,
  swapReplaceButtons,
  swapReplaceSection,
} from './request-sections';

function request(id: number, rels: string[], extra: Partial<RequestRecord> = {}): RosterRequest {
  return RosterRequest.transform({
    volunteer_id: id,
    _links: rels.map((rel) => ({ rel, href: `v2/${rel}` })),
    ...extra,
  });
}

const option = (id: number, rels: string[]) => ({
  volunteer_id: id,
  _links: rels.map((rel) => ({ rel, href: `v2/${id}` })),
});

describe('request sections', () => {
  const schedule = request(1, ['schedule.accept', 'schedule.decline']);
  const own = request(2, ['schedule.swap']);
  const swap = request(3, [], { type: 'swap', requestees: [option(31, ['requestee.accept'])] });
  const emptySwap = request(4, [], { type: 'replace' });
  const all = [schedule, swap, own, emptySwap];

  it('puts untyped requests in the schedule section and answerable swap and replace requests in the other', () => {
    expect(scheduleSection(all)).toEqual([schedule, own]);
    expect(swapReplaceSection(all)).toEqual([swap]);
  });

  it('offers Accept All for two or more acceptable schedule requests, never in the simple list', () => {
    expect(acceptable(all)).toEqual([schedule]);
    expect(canAcceptAll(all, false)).toBe(false);
    const two = [...all, request(5, ['schedule.accept'])];
    expect(canAcceptAll(two, false)).toBe(true);
    expect(canAcceptAll(two, true)).toBe(false);
  });

  it.each([
    [['schedule.swap'], { accept: false, decline: true, pending: false }],
    [['schedule.replace'], { accept: false, decline: true, pending: false }],
    [['schedule.accept', 'schedule.decline'], { accept: true, decline: true, pending: false }],
    [['schedule.pending'], { accept: false, decline: false, pending: true }],
    [['schedule.decline', 'schedule.swap', 'schedule.pending'], { accept: false, decline: true, pending: true }],
    [[], { accept: false, decline: false, pending: false }],
  ])('a schedule request with %j shows %j', (rels, buttons) => {
    expect(scheduleButtons(request(1, rels))).toEqual(buttons);
  });

  it('answers a single option from the row, and opens several as a list with the first decline', () => {
    const single = request(3, [], {
      type: 'swap',
      requestees: [option(31, ['requestee.accept', 'requestee.decline'])],
    });
    expect(swapReplaceButtons(single)).toEqual({
      showMore: false,
      accept: false,
      acceptOption: single.options[0],
      decline: false,
      declineOption: single.options[0],
    });
    const three = request(3, [], {
      type: 'swap',
      requestees: [
        option(31, ['requestee.accept', 'requestee.decline']),
        option(32, ['requestee.accept']),
        option(33, ['requestee.accept']),
      ],
    });
    expect(swapReplaceButtons(three)).toEqual({
      showMore: true,
      accept: false,
      acceptOption: null,
      decline: false,
      declineOption: three.options[0],
    });
  });
});
