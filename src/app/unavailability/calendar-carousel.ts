/**
 * The month carousel inside ion-datetime's calendar: three months side by side in a scroll-snap
 * strip, resting on the middle one. When the strip comes to rest on an outer month, for whatever
 * reason it moved, the calendar takes that as a swipe and turns to it.
 */

/** The calendar's scrolling strip of months, once the calendar has drawn it. */
export function monthStrip(datetime: HTMLElement): HTMLElement | null {
  return datetime.shadowRoot?.querySelector<HTMLElement>('.calendar-body') ?? null;
}

/** The scroll offset at which the strip shows its middle month (negative from right to left). */
export function restingOffset(strip: HTMLElement): number {
  const month = strip.querySelector<HTMLElement>('.calendar-month');
  const width = month?.clientWidth ?? 0;
  return getComputedStyle(strip).direction === 'rtl' ? -width : width;
}

/** Whether the strip is laid out and shows its middle month. */
export function stripAtRest(strip: HTMLElement): boolean {
  const offset = restingOffset(strip);
  return offset !== 0 && Math.abs(strip.scrollLeft - offset) <= 1;
}

/** Whether the calendar has laid itself out and shows its month. */
export function calendarReady(datetime: HTMLElement): boolean {
  return datetime.classList.contains('datetime-ready');
}

/** How long after the person last touched, scrolled or keyed in the calendar the strip may move. */
const TURNING_MS = 1500;

/**
 * Holds the strip on its middle month unless the person is turning it: a scroll that no touch,
 * wheel or key in the calendar led to (a focus, a scroll into view, one made while the modal slid
 * in) is undone at once, before the calendar can read it as a swipe. Returns the release.
 */
export function pinStrip(datetime: HTMLElement, strip: HTMLElement): () => void {
  let held = false;
  let lastTurn = Number.NEGATIVE_INFINITY;
  const turning = (): void => {
    lastTurn = performance.now();
  };
  const press = (): void => {
    held = true;
    turning();
  };
  const lift = (): void => {
    if (!held) return;
    held = false;
    turning();
  };
  const holdStill = (): void => {
    // A swipe's glide and the calendar's own turn keep scrolling after the finger has gone.
    if (held || performance.now() - lastTurn < TURNING_MS) {
      turning();
      return;
    }
    const offset = restingOffset(strip);
    if (offset !== 0 && Math.abs(strip.scrollLeft - offset) > 1) strip.scrollLeft = offset;
  };
  datetime.addEventListener('pointerdown', press);
  datetime.addEventListener('wheel', turning, { passive: true });
  datetime.addEventListener('keydown', turning);
  window.addEventListener('pointerup', lift);
  window.addEventListener('pointercancel', lift);
  strip.addEventListener('scroll', holdStill);
  return () => {
    datetime.removeEventListener('pointerdown', press);
    datetime.removeEventListener('wheel', turning);
    datetime.removeEventListener('keydown', turning);
    window.removeEventListener('pointerup', lift);
    window.removeEventListener('pointercancel', lift);
    strip.removeEventListener('scroll', holdStill);
  };
}
