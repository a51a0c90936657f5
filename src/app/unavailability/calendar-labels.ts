// Names the toolkit's calendar modal leaves out or gets wrong for assistive technology.

/**
 * The calendar's month-and-year button is named "Show year picker" while it shows "January 2027",
 * so a person who speaks what they see cannot call it. It is named by its text instead, and tells
 * whether the year picker is open. Returns the release.
 */
export function nameMonthToggleByItsText(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) return () => undefined;
  const mend = (): void => {
    const toggle = root.querySelector('.calendar-month-year-toggle');
    if (!toggle) return;
    if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
    const expanded = String(datetime.classList.contains('show-month-and-year'));
    if (toggle.getAttribute('aria-expanded') !== expanded) toggle.setAttribute('aria-expanded', expanded);
  };
  const inside = new MutationObserver(mend);
  inside.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  const outside = new MutationObserver(mend);
  outside.observe(datetime, { attributeFilter: ['class'] });
  mend();
  return () => {
    inside.disconnect();
    outside.disconnect();
  };
}

/** Gives the modal's dialog a name, which the toolkit reads only from the modal's own attributes. */
export function nameDialog(modal: Element | null, name: string): void {
  modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}
