/*
 * Drives the audio-element adapter through a real DOM audio element whose play, pause and load are
 * stubbed on the prototype. Each test gets a new service and the element that service made, calls
 * a media object, fires DOM events on the element by hand and compares the statuses collected. The
 * promise returned by the play stub decides whether a start succeeds or is refused. A refusal
 * reaches the object asynchronously, so those tests wait one timer turn before they assert.
 */
import type { Mock } from 'vitest';

import { MediaObject, MediaStatus } from './media';
import { HtmlAudioMediaService } from './media.html-audio';

describe('HtmlAudioMediaService', () => {
  let service: HtmlAudioMediaService;
  let audio: HTMLAudioElement;
  let play: Mock<() => Promise<void>>;

  beforeEach(() => {
    play = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // The service makes its element in a field initializer, so the spy has to be in place before
    // the constructor runs; it calls through, and its first result is the real element.
    const createElement = vi.spyOn(document, 'createElement');
    service = new HtmlAudioMediaService();
    audio = createElement.mock.results[0].value as HTMLAudioElement;
    // Putting the real method back here lets the first test count only the elements created after
    // construction.
    createElement.mockRestore();
  });

  afterEach(() => vi.restoreAllMocks());

  // The status stream replays nothing, so call this before the action under test. The returned
  // array keeps growing as statuses arrive.
  function watch(object: MediaObject): MediaStatus[] {
    const statuses: MediaStatus[] = [];
    object.status.subscribe((status) => statuses.push(status));
    return statuses;
  }

  const fire = (type: string) => audio.dispatchEvent(new Event(type));
  // A timer callback runs after the pending promise callbacks, so the catch handler inside play()
  // has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('plays every source through the one element it made', () => {
    const createElement = vi.spyOn(document, 'createElement');
    const first = service.create('/media/one.wav');
    expect(audio.getAttribute('src')).toBe('/media/one.wav');
    first.release();
    service.create('/media/two.wav').play();

    expect(createElement).not.toHaveBeenCalled();
    expect(audio.getAttribute('src')).toBe('/media/two.wav');
    expect(play).toHaveBeenCalledTimes(1);
    // The recorded `this` of the call proves that the very element made in the constructor was
    // started.
    expect(play.mock.contexts[0]).toBe(audio);
  });

  it('reports the element events as statuses', () => {
    const object = service.create('/media/one.wav');
    const statuses = watch(object);
    object.play();
    fire('playing');
    fire('pause');
    fire('ended');
    // The first status comes from play() itself, before the element has said anything; the other
    // three are the translated events.
    expect(statuses).toEqual(['starting', 'running', 'paused', 'stopped']);
  });

  it('keeps a released object or one replaced by a newer source silent and inert', () => {
    const old = service.create('/media/one.wav');
    const oldStatuses = watch(old);
    // Creating the second object releases the first, which detaches it and completes its stream.
    const current = service.create('/media/two.wav');
    const statuses = watch(current);

    old.play();
    old.seekTo(5000);
    // The event goes to whichever object is current, so the newer one reports running although its
    // own play() was never called.
    fire('playing');

    expect(play).not.toHaveBeenCalled();
    // An attached object would have moved the element to 5000 / 1000 = 5 seconds.
    expect(audio.currentTime).toBe(0);
    expect(oldStatuses).toEqual([]);
    expect(statuses).toEqual(['running']);

    current.release();
    // After the release no object is current, so the event reaches nobody.
    fire('ended');
    expect(statuses).toEqual(['running']);
    expect(audio.hasAttribute('src')).toBe(false);
  });

  describe('a failing source', () => {
    it('reports a load error', () => {
      const statuses = watch(service.create('/media/missing.mp3'));
      fire('error');
      expect(statuses).toEqual(['failed']);
    });

    it.each(['NotAllowedError', 'NotSupportedError'])('reports a play() refused with %s', async (name) => {
      play.mockRejectedValue(new DOMException('refused', name));
      const object = service.create('/media/one.wav');
      const statuses = watch(object);
      object.play();
      await settle();
      expect(statuses).toEqual(['starting', 'failed']);
    });

    // play() clears the failure flag and reports starting, the error event reports failed and sets
    // the flag, and the later rejection finds it set and is dropped.
    it('reports a broken source once although the element also refuses play()', async () => {
      play.mockRejectedValue(new DOMException('unsupported', 'NotSupportedError'));
      const object = service.create('/media/broken.wav');
      const statuses = watch(object);
      object.play();
      fire('error');
      await settle();
      expect(statuses).toEqual(['starting', 'failed']);

      // A new attempt clears the flag, so its failure is told again, this time through the
      // rejection alone.
      object.play();
      await settle();
      expect(statuses).toEqual(['starting', 'failed', 'starting', 'failed']);
    });

    it('does not count a start interrupted by pause or a new source', async () => {
      play.mockRejectedValue(new DOMException('interrupted', 'AbortError'));
      const object = service.create('/media/one.wav');
      const statuses = watch(object);
      object.play();
      object.pause();
      await settle();
      // The stubbed pause fires no event, so no paused status follows; the rejection is left out
      // because of its AbortError name.
      expect(statuses).toEqual(['starting']);
    });

    it('ignores a refusal that arrives after the object was released', async () => {
      let refuse: (error: unknown) => void = () => undefined;
      // The promise executor runs at once, so `refuse` already holds the real reject function
      // before play() is called.
      play.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
      const object = service.create('/media/one.wav');
      const statuses = watch(object);
      object.play();
      object.release();
      refuse(new DOMException('refused', 'NotAllowedError'));
      await settle();
      expect(statuses).toEqual(['starting']);
    });
  });

  it('answers the duration only once the element knows it, and the position in seconds', async () => {
    const object = service.create('/media/one.wav');
    expect(object.getDuration()).toBe(0);
    // An own property hides the prototype's read-only getter; it must be configurable to be
    // redefined below. Infinity, like the initial NaN, is not finite and gives 0.
    Object.defineProperty(audio, 'duration', { configurable: true, value: Infinity });
    expect(object.getDuration()).toBe(0);
    Object.defineProperty(audio, 'duration', { configurable: true, value: 2.5 });
    expect(object.getDuration()).toBe(2.5);

    object.seekTo(1250);
    await expect(object.getCurrentPosition()).resolves.toBe(1.25);
  });
});
