/*
 * Checks the directory's view rules as plain functions, with tables of inputs and expected results
 * and no Angular test bed. A failure here points at a rule itself and not at the page that draws
 * it.
 */
import { initialView, resultsMessage, showsLastName, viewSwitch } from './directory-view';

describe('directory view rules', () => {
  it('switches to the other view with that view’s icon', () => {
    expect(viewSwitch('individual')).toEqual({ target: 'family', icon: 'people' });
    expect(viewSwitch('family')).toEqual({ target: 'individual', icon: 'person' });
  });

  it.each([
    ['both', 'individual'],
    ['individual', 'individual'],
    ['family', 'family'],
    [undefined, 'individual'],
  ])('starts a directory shown as %s with %s', (display, view) => {
    expect(initialView(display)).toBe(view);
  });

  // Alone, this state gives `displayingIndividuals`; a row overrides just what it is about.
  // Loading is decided before the count, and an empty list before the switch, so `searching` with
  // a count of 3 falls through to null.
  const state = { view: 'individual' as const, isLoading: false, searching: false, count: 3, switchable: true };
  it.each([
    [{ isLoading: true }, 'loadingIndividuals'],
    [{ isLoading: true, view: 'family' as const }, 'loadingFamilies'],
    [{ count: 0, searching: true }, 'noResults'],
    [{ count: 0 }, 'directoryUseSearch'],
    [{}, 'displayingIndividuals'],
    [{ view: 'family' as const }, 'displayingFamilies'],
    [{ searching: true }, null],
    [{ switchable: false }, null],
  ])('with %o tells %s', (change, message) => {
    expect(resultsMessage({ ...state, ...change })?.message ?? null).toBe(message);
  });

  it('shows a family member’s last name exactly when it differs from the family’s', () => {
    expect(showsLastName({ last_name: 'Okafor' }, { family_name: 'Adeyemi' })).toBe(true);
    expect(showsLastName({ last_name: 'Adeyemi' }, { family_name: 'Adeyemi' })).toBe(false);
  });
});
