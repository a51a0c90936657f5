/*
 * Drives the picture pacer without a browser's layout or timing. The fake observer records what is
 * watched and reports images as near on demand, and animation frames collect in an array that the
 * test runs by hand. An image therefore goes through visible steps: wanted, watched once the
 * scroller is found, due once near, and given its address in a frame.
 */
import { PicturePacer } from './paced-picture.directive';

/** Stands in for the browser's observer: the test says which images came near the visible part. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();

  constructor(
    private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }

  observe(target: Element): void {
    this.watched.add(target);
  }

  unobserve(target: Element): void {
    this.watched.delete(target);
  }

  bringNear(...targets: Element[]): void {
    this.report(targets.map((target) => ({ target, isIntersecting: true })));
  }
}

describe('PicturePacer', () => {
  let frames: FrameRequestCallback[];
  let pacer: PicturePacer;
  const scroller = document.createElement('main');
  const inContent = () => Promise.resolve(scroller);
  /** A frame runs every callback asked for before it, whoever asked. */
  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
  /** The scrolling element has been found and the images handed to the observer. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  const images = (count: number) => Array.from({ length: count }, () => document.createElement('img'));
  // Read on each use, since the pacer makes its observer only after the scroller promise settles;
  // before that the list is empty.
  const observer = () => FakeObserver.made[0];

  beforeEach(() => {
    frames = [];
    FakeObserver.made = [];
    // `push` returns the new length, at least 1, which serves as the frame handle. The pacer needs
    // one that is not null to know a frame is already pending.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    pacer = new PicturePacer();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('asks for the pictures near the visible part of the list only, one a frame, in the order they came near', async () => {
    const list = images(5);
    list.forEach((image, index) => pacer.show(image, `https://example.org/${index}.svg`, inContent));
    await settled();
    expect(FakeObserver.made).toHaveLength(1);
    expect(observer().options).toEqual({ root: scroller, rootMargin: '600px 0px' });
    expect(observer().watched.size).toBe(5);
    expect(list.filter((image) => image.hasAttribute('src'))).toEqual([]);

    // The order reported, 2, 0, 1, decides the loading order, not the order in the list. Images
    // reported near are no longer watched, so only 3 and 4 remain.
    observer().bringNear(list[2], list[0], list[1]);
    expect(observer().watched).toEqual(new Set([list[3], list[4]]));
    const shown = () => list.map((image) => image.getAttribute('src')?.slice(-5) ?? null);
    nextFrame();
    expect(shown()).toEqual([null, null, '2.svg', null, null]);
    nextFrame();
    expect(shown()).toEqual(['0.svg', null, '2.svg', null, null]);
    nextFrame();
    expect(shown()).toEqual(['0.svg', '1.svg', '2.svg', null, null]);
    // A further frame is asked for only while images are still due, so the queue ends empty after
    // the third.
    expect(frames).toEqual([]);
  });

  it('never asks for a picture whose row went away, and shows a changed address where one already shows', async () => {
    const [gone, kept, early] = images(3);
    pacer.show(gone, 'https://example.org/gone.svg', inContent);
    pacer.show(kept, 'https://example.org/old.svg', inContent);
    pacer.show(early, 'https://example.org/early.svg', inContent);
    // Forgotten while the scroller is still being looked up: `watch` finds the image no longer
    // wanted and never observes it.
    pacer.forget(early);
    await settled();
    expect(observer().watched).toEqual(new Set([gone, kept]));
    observer().bringNear(gone, kept);
    // Both images are already due here. Forgetting one takes it out of the queue, while showing
    // the other again only replaces its waiting address, so the old one is never requested.
    pacer.forget(gone);
    pacer.show(kept, 'https://example.org/kept.svg', inContent);
    nextFrame();
    expect(gone.hasAttribute('src')).toBe(false);
    expect(kept.getAttribute('src')).toBe('https://example.org/kept.svg');

    pacer.show(kept, 'https://example.org/new.svg', inContent);
    expect(kept.getAttribute('src')).toBe('https://example.org/new.svg');
  });

  // A failed lookup of the scroller is treated as null, which makes the window the observer's
  // root.
  it('watches from the window when the list has no scrolling element of its own', async () => {
    const [image] = images(1);
    pacer.show(image, 'https://example.org/a.svg', () => Promise.reject(new Error('no content')));
    await settled();
    expect(observer().options.root).toBeNull();
    expect(observer().watched).toEqual(new Set([image]));
  });

  // No settling or frame is needed here, because the address is set within the call to `show`.
  it('shows the picture at once where the browser cannot tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const [image] = images(1);
    pacer.show(image, 'https://example.org/a.svg', inContent);
    expect(image.getAttribute('src')).toBe('https://example.org/a.svg');
  });
});
