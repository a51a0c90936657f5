/** What each of the toolkit's element files offers: the call that registers its element. */
export interface ElementCode {
  defineCustomElement(): void;
}

const defining = new Map<() => Promise<ElementCode>, Promise<void>>();

/**
 * Registers one of the toolkit's elements once its code has arrived, for an element that the
 * first screen draws but nobody can use at once (a header's back button on a root screen, a
 * pull-to-refresh that waits for the screen's data). Until then the element is inert and takes
 * no room; the browser upgrades every copy of it when it is defined. A fetch that failed is tried
 * again by the next call.
 */
export function defineLater(load: () => Promise<ElementCode>): Promise<void> {
  let defined = defining.get(load);
  if (!defined) {
    defined = load().then((code) => code.defineCustomElement());
    defined.catch(() => defining.delete(load));
    defining.set(load, defined);
  }
  return defined;
}
