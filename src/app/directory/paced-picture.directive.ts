import { DestroyRef, Directive, ElementRef, Injectable, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';

/** How many pictures are asked for in one frame: an SVG one costs a phone several milliseconds to parse. */
export const PICTURES_PER_FRAME = 1;
/** How far beyond the visible part of the list a picture is asked for, so that it is there when scrolled to. */
const AHEAD = '600px 0px';

/** Finds the element a list scrolls in: null for the window. */
type Scroller = () => Promise<Element | null>;

/**
 * Gives a long list's pictures their addresses once they come near the visible part of the
 * list, a few in each frame. A picture may be an SVG drawing, which the browser parses on the
 * main thread as it arrives: a page of them arriving together would hold the next frame back
 * while a page is added or the list scrolls.
 */
@Injectable({ providedIn: 'root' })
export class PicturePacer {
  private readonly wanted = new Map<HTMLImageElement, string>();
  private readonly due = new Set<HTMLImageElement>();
  private readonly watching = new Map<HTMLImageElement, IntersectionObserver>();
  private readonly observers = new WeakMap<Element, IntersectionObserver>();
  private windowObserver?: IntersectionObserver;
  private frame: number | null = null;

  /**
   * Shows `src` in the image: at once when it shows a picture already, else once it comes near
   * the visible part of `scroller`.
   */
  show(image: HTMLImageElement, src: string, scroller: Scroller): void {
    if (typeof IntersectionObserver !== 'function' || (image.getAttribute('src') && !this.wanted.has(image))) {
      image.src = src;
      return;
    }
    const first = !this.wanted.has(image);
    this.wanted.set(image, src);
    if (first) void this.watch(image, scroller);
  }

  forget(image: HTMLImageElement): void {
    this.wanted.delete(image);
    this.due.delete(image);
    this.watching.get(image)?.unobserve(image);
    this.watching.delete(image);
  }

  private async watch(image: HTMLImageElement, scroller: Scroller): Promise<void> {
    const root = await scroller().catch(() => null);
    if (!this.wanted.has(image) || this.watching.has(image)) return;
    const observer = this.observerFor(root);
    this.watching.set(image, observer);
    observer.observe(image);
  }

  /**
   * One observer for each scrolling element: the margin ahead counts only at the edge of the
   * observer's root, and the screen's content clips its list long before the window's edge.
   */
  private observerFor(root: Element | null): IntersectionObserver {
    const known = root ? this.observers.get(root) : this.windowObserver;
    if (known) return known;
    const observer = new IntersectionObserver((entries) => this.near(entries), { root, rootMargin: AHEAD });
    if (root) this.observers.set(root, observer);
    else this.windowObserver = observer;
    return observer;
  }

  private near(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const image = entry.target as HTMLImageElement;
      this.watching.get(image)?.unobserve(image);
      this.watching.delete(image);
      if (this.wanted.has(image)) this.due.add(image);
    }
    if (this.due.size > 0 && this.frame === null) this.frame = requestAnimationFrame(() => this.load());
  }

  private load(): void {
    this.frame = null;
    for (const image of [...this.due].slice(0, PICTURES_PER_FRAME)) {
      this.due.delete(image);
      const src = this.wanted.get(image);
      this.wanted.delete(image);
      if (src !== undefined) image.src = src;
    }
    if (this.due.size > 0) this.frame = requestAnimationFrame(() => this.load());
  }
}

/**
 * An image of a long list inside a screen's content, whose address, from the server, is given
 * through `PicturePacer` after the same check as a bound `src`.
 */
@Directive({ selector: 'img[appPacedSrc]' })
export class PacedPictureDirective {
  readonly appPacedSrc = input.required<string>();

  constructor() {
    const image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    const pacer = inject(PicturePacer);
    const sanitizer = inject(DomSanitizer);
    const content = inject(IonContent, { optional: true });
    const scroller = async () => (content ? content.getScrollElement() : null);
    effect(() => pacer.show(image, sanitizer.sanitize(SecurityContext.URL, this.appPacedSrc()) ?? '', scroller));
    inject(DestroyRef).onDestroy(() => pacer.forget(image));
  }
}
