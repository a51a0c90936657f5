/*
 * Drives the real MediaPlayer through its public methods and compares what it emits with an
 * expected sequence. The four event streams are written into one list of strings, so a test can
 * check the order between streams as well as the values. Media objects come from a fake service,
 * which records the calls made on them and lets a test push statuses by hand. Most tests fill a
 * playlist, empty the event list, make one move and then read events, calls and state. Emptying
 * the list just before the move matters, because the preparation emits events too.
 */
import { TestBed } from '@angular/core/testing';

import { MediaService } from './device/media';
import { FakeMediaService } from './device/media.fake';
import { MediaPlayer, RepeatMode } from './media-player.service';
import { Notifier } from './notifier.service';

describe('MediaPlayer', () => {
  let media: FakeMediaService;
  let player: MediaPlayer;
  let events: string[];
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Comes before the player is created, so that timers started during a test are held until the
    // test advances the clock.
    vi.useFakeTimers();
    media = new FakeMediaService();
    // Has to return a promise: the player calls `catch` on the result when a source fails, and an
    // undefined result would throw there.
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: MediaService, useValue: media },
        { provide: Notifier, useValue: { toast } },
      ],
    });
    player = TestBed.inject(MediaPlayer);
    events = [];
    // The streams are plain subjects that replay nothing, so they are subscribed to before a test
    // makes its first move.
    player.onItemSelect.subscribe((item) => events.push(`select:${item.title}`));
    player.onPlayingStateChange.subscribe((playing) => events.push(`playing:${playing}`));
    player.onLoadingStateChange.subscribe((loading) => events.push(`loading:${loading}`));
    player.onRepeatingStateChange.subscribe((mode) => events.push(`repeat:${mode}`));
  });

  afterEach(() => vi.useRealTimers());

  /** A, B and C, with A current and paused; the events of filling the list are forgotten. */
  function fill(): void {
    // The first `add` finds a list of length 1 and selects A without autoplay. The other two only
    // append, so the offset stays at 0.
    player.add('A', 'Artist A', '/media/a.wav');
    player.add('B', undefined, '/media/b.wav');
    player.add('C', 'Artist C', '/media/c.wav');
    events.length = 0;
  }

  /** Makes the item at `index` current and sounding, then forgets the events of that. */
  function playItem(index: number): void {
    player.select(index, true);
    // Reporting running ends the loading state that autoplay began. Without it a later pause or
    // selection would emit an extra `loading:false` and upset the expected lists.
    media.last.statuses.next('running');
    events.length = 0;
  }

  describe('filling', () => {
    it('selects the first of three added items without playing, once', () => {
      player.add('A', 'Artist A', '/media/a.wav');
      player.add('B', undefined, '/media/b.wav');
      player.add('C', undefined, '/media/c.wav');

      expect(events).toEqual(['select:A', 'playing:false']);
      // One media object for three items: an object is made at selection, not when an item is
      // added.
      expect(media.created.map((object) => object.src)).toEqual(['/media/a.wav']);
      // `add` stores no duration. The 240 was copied from the media object when A was selected.
      expect(player.getCurrent()).toEqual({ title: 'A', artist: 'Artist A', src: '/media/a.wav', duration: 240 });
      expect(player.getPlaylist().map((item) => item.title)).toEqual(['A', 'B', 'C']);
    });

    it('plays a selection with autoplay: select, loading, playing, and loading ends when running', () => {
      fill();
      // Kept by reference, because the next selection creates another object and `media.last` then
      // means that one.
      const first = media.last;

      player.select(2, true);

      // The old object is paused before it is released, and both happen before the new one is
      // created.
      expect(first.calls).toEqual(['pause', 'release']);
      expect(media.last.src).toBe('/media/c.wav');
      expect(media.last.calls).toEqual(['play']);
      expect(events).toEqual(['select:C', 'loading:true', 'playing:true']);
      // `starting` falls into the default branch of the status switch, so it must not end loading.
      // The `running` that follows does.
      media.last.statuses.next('starting');
      media.last.statuses.next('running');
      expect(events).toEqual(['select:C', 'loading:true', 'playing:true', 'loading:false']);
      expect(player.isPlaying()).toBe(true);
    });

    it('writes the duration the media service knows at every selection', () => {
      fill();
      // Changes the object that is about to be dropped. `select(0)` on the current item still
      // creates a new object, and both the item and `getDuration` then read 240 from that one.
      media.last.duration = 0;
      player.select(0);
      expect(player.getCurrent()?.duration).toBe(240);
      expect(player.getDuration()).toBe(240);
    });
  });

  describe('next', () => {
    it('starts the following item even while paused', () => {
      fill();
      // The offset is 0 and 0 + 1 < 3, so B is selected with autoplay whatever the playing state
      // was.
      player.next();
      expect(events).toEqual(['select:B', 'loading:true', 'playing:true']);
    });

    // From offset 2 of three items, 2 + 1 < 3 is false, so `next` wraps to index 0. Autoplay there
    // needs both conditions, playing and REPEAT_LIST; each of the last two rows lacks one of them
    // and ends with `playing:false`.
    it.each([
      { repeat: RepeatMode.REPEAT_LIST, playing: true, expected: ['select:A', 'loading:true', 'playing:true'] },
      { repeat: RepeatMode.REPEAT_NONE, playing: true, expected: ['select:A', 'playing:false'] },
      { repeat: RepeatMode.REPEAT_LIST, playing: false, expected: ['select:A', 'playing:false'] },
    ])('on the last item with repeat $repeat while playing is $playing: $expected', ({ repeat, playing, expected }) => {
      fill();
      player.setRepeating(repeat);
      playItem(2);
      if (!playing) player.pause();
      // Emptied again because the pause above emits `playing:false` of its own.
      events.length = 0;

      player.next();

      expect(events).toEqual(expected);
      expect(player.getCurrent()?.title).toBe('A');
    });

    it('does nothing on an empty playlist', () => {
      player.next();
      expect(events).toEqual([]);
      // The empty list is checked before anything is selected, so no media object is asked for.
      expect(media.created).toEqual([]);
    });
  });

  describe('previous', () => {
    // The threshold is strict: at 3.9 seconds the player goes from B to A, at exactly 4 it
    // restarts B. Going to the item before starts it in any case, while a restart keeps the
    // playing state as it was. Index 0 has nothing before it, so it restarts even at 1 second.
    it.each([
      { index: 1, position: 3.9, playing: true, expected: ['select:A', 'loading:true', 'playing:true'] },
      { index: 1, position: 4, playing: true, expected: ['select:B', 'loading:true', 'playing:true'] },
      { index: 1, position: 4, playing: false, expected: ['select:B', 'playing:false'] },
      { index: 0, position: 1, playing: true, expected: ['select:A', 'loading:true', 'playing:true'] },
      { index: 0, position: 1, playing: false, expected: ['select:A', 'playing:false'] },
    ])(
      'at $position s into item $index (playing $playing) gives $expected',
      async ({ index, position, playing, expected }) => {
        fill();
        playItem(index);
        if (!playing) player.pause();
        // Set after the selection, since selecting creates a new object and the position is read
        // from the current one.
        media.last.position = position;
        events.length = 0;

        player.previous();
        // `previous` acts in the callback of a promise for the position, so nothing may have been
        // emitted when the call returns.
        expect(events).toEqual([]);
        // Advancing by 0 ms moves no clock time but lets the pending promise callbacks run.
        await vi.advanceTimersByTimeAsync(0);

        expect(events).toEqual(expected);
      },
    );

    it('steps back from the item that is current when the position arrives', async () => {
      fill();
      playItem(1);
      media.last.position = 1;
      player.previous();
      // Moves the offset from 1 to 2 while the position is still on its way. The callback reads
      // the offset when it runs, so the step is 2 - 1 = 1, which is B; an offset remembered at the
      // call would have given A.
      playItem(2);

      await vi.advanceTimersByTimeAsync(0);

      expect(events).toEqual(['select:B', 'loading:true', 'playing:true']);
    });

    it('does nothing when the playlist was emptied before the position arrived', async () => {
      fill();
      player.previous();
      // Runs before the promise callback, which checks the length of the list a second time for
      // this case. The events of `clear` itself are dropped on the next line, so only a late
      // reaction would show.
      player.clear();
      events.length = 0;
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([]);
    });
  });

  describe('natural end', () => {
    // The leading `playing:false` is emitted before the repeat mode is looked at. Moving on to C
    // goes through `next` with autoplay and so shows `loading:true`. Repeating the list or the
    // item instead selects without autoplay and then calls `play`, which gives `playing:false`,
    // `playing:true` and no loading event. With REPEAT_NONE the last item wraps to A and stays
    // paused, since playing is already false when `next` reads it.
    it.each([
      {
        repeat: RepeatMode.REPEAT_NONE,
        index: 1,
        expected: ['playing:false', 'select:C', 'loading:true', 'playing:true'],
        current: 'C',
        playing: true,
      },
      {
        repeat: RepeatMode.REPEAT_NONE,
        index: 2,
        expected: ['playing:false', 'select:A', 'playing:false'],
        current: 'A',
        playing: false,
      },
      {
        repeat: RepeatMode.REPEAT_LIST,
        index: 1,
        expected: ['playing:false', 'select:C', 'loading:true', 'playing:true'],
        current: 'C',
        playing: true,
      },
      {
        repeat: RepeatMode.REPEAT_LIST,
        index: 2,
        expected: ['playing:false', 'select:A', 'playing:false', 'playing:true'],
        current: 'A',
        playing: true,
      },
      {
        repeat: RepeatMode.REPEAT_ONE,
        index: 2,
        expected: ['playing:false', 'select:C', 'playing:false', 'playing:true'],
        current: 'C',
        playing: true,
      },
    ])('of item $index with repeat $repeat: $expected', ({ repeat, index, expected, current, playing }) => {
      fill();
      player.setRepeating(repeat);
      playItem(index);
      // Remembered so the test can prove that the selection after the end made a new object, even
      // when the same item repeats.
      const ended = media.last;

      ended.statuses.next('stopped');

      expect(events).toEqual(expected);
      expect(player.getCurrent()?.title).toBe(current);
      expect(player.isPlaying()).toBe(playing);
      expect(media.last).not.toBe(ended);
      // A fresh object carries no earlier calls: one `play` where the player goes on, none where
      // it stops at A.
      expect(media.last.calls).toEqual(playing ? ['play'] : []);
    });

    it('replays the same item from a fresh media object, again and again, under REPEAT_ONE', () => {
      fill();
      player.setRepeating(RepeatMode.REPEAT_ONE);
      playItem(1);
      for (let round = 0; round < 3; round++) {
        media.last.statuses.next('stopped');
        media.last.statuses.next('running');
      }
      // Filling creates one object for A, `playItem` one for B and the three rounds one each, five
      // in all. The last four must therefore all be for B.
      expect(media.created.slice(-4).map((object) => object.src)).toEqual(Array(4).fill('/media/b.wav'));
      expect(player.getCurrent()?.title).toBe('B');
      expect(player.isPlaying()).toBe(true);
    });

    // Two things keep a late status out: the subscription is ended at release, and the callback
    // compares its own object with the current one. If either report got through, `stopped` would
    // move B on to C and `failed` would show an error for an item no longer current.
    it('ignores statuses that a released media object reports late', () => {
      fill();
      playItem(0);
      const released = media.last;
      player.select(1, true);
      events.length = 0;

      released.statuses.next('running');
      released.statuses.next('stopped');
      released.statuses.next('failed');

      expect(events).toEqual([]);
      expect(player.getCurrent()?.title).toBe('B');
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('a source that fails', () => {
    // A failure does not consult the repeat mode, so both modes expect the same. Treating it like
    // a natural end would run through a list of broken sources.
    it.each([RepeatMode.REPEAT_NONE, RepeatMode.REPEAT_LIST])(
      'ends loading and playing, shows the file error and stays on the item (repeat %s)',
      (repeat) => {
        fill();
        player.setRepeating(repeat);
        player.select(1, true);
        events.length = 0;

        // Arrives with no `running` before it, so loading is still true and has to be ended here.
        media.last.statuses.next('failed');

        expect(events).toEqual(['loading:false', 'playing:false']);
        expect(toast).toHaveBeenCalledExactlyOnceWith('fileError');
        expect(player.isPlaying()).toBe(false);
        expect(player.getCurrent()?.title).toBe('B');
        // One object for A and one for B. A third would mean that the player had moved on or
        // selected B again.
        expect(media.created).toHaveLength(2);
      },
    );

    it('can be tried again with play', () => {
      fill();
      player.select(1, true);
      media.last.statuses.next('failed');
      events.length = 0;

      player.play();

      expect(events).toEqual(['playing:true']);
      // Both calls land on the same object, because a failure does not release it. `play` alone
      // sets no loading state, hence the single `playing:true` above.
      expect(media.last.calls).toEqual(['play', 'play']);
    });
  });

  describe('select out of range', () => {
    // -1 and 3 find no entry in a list with indexes 0 to 2, and 1.5 is turned away by the integer
    // check before the lookup.
    it.each([-1, 3, 1.5])('at %s releases the media object and ends playing and loading', (index) => {
      fill();
      player.select(1, true);
      const released = media.last;
      events.length = 0;

      player.select(index, true);

      expect(released.calls).toEqual(['play', 'pause', 'release']);
      // `loading:false` comes from the release, `playing:false` from `select` once it knows that
      // something was released.
      expect(events).toEqual(['loading:false', 'playing:false']);
      expect(player.isPlaying()).toBe(false);
      expect(media.created).toHaveLength(2);
      // Without a media object `play` returns at once, so the event list below is unchanged.
      player.play();
      expect(events).toEqual(['loading:false', 'playing:false']);
    });

    it('on an empty player emits nothing', () => {
      // Nothing was released, so there is no end of playing to announce.
      player.select(0, true);
      expect(events).toEqual([]);
    });
  });

  describe('clear', () => {
    it('announces the end of playing with the playlist already empty, then holds nothing', () => {
      fill();
      playItem(1);
      // The array itself, not a copy. `clear` assigns a new array rather than emptying this one,
      // so a caller holding it still sees A, B and C.
      const before = player.getPlaylist();
      const seenCurrent: unknown[] = [];
      // Reads the player from inside the event. The list is replaced before the pause emits, so a
      // listener already gets null rather than the item being removed.
      player.onPlayingStateChange.subscribe(() => seenCurrent.push(player.getCurrent()));

      player.clear();

      expect(events).toEqual(['playing:false']);
      expect(seenCurrent).toEqual([null]);
      // The pause is recorded twice, once by `pause` and once by the release, so only the last two
      // calls are compared.
      expect(media.last.calls.slice(-2)).toEqual(['pause', 'release']);
      expect(player.getCurrent()).toBeNull();
      expect(player.isPlaying()).toBe(false);
      expect(player.getDuration()).toBe(0);
      expect(before.map((item) => item.title)).toEqual(['A', 'B', 'C']);
      expect(player.getPlaylist()).toEqual([]);
    });

    it('ends the loading of an item that never began', () => {
      fill();
      player.select(1, true);
      events.length = 0;
      player.clear();
      // The pause inside `clear` ends loading first. The release that follows finds loading
      // already false and does not emit it again.
      expect(events).toEqual(['loading:false', 'playing:false']);
    });

    it('on an empty player emits nothing', () => {
      player.clear();
      expect(events).toEqual([]);
    });

    it('lets the next add select the new first item at index 0', () => {
      fill();
      // Leaves the offset at 2, and `clear` does not reset it. The selection made by the next
      // `add` has to bring it back to 0, or `getCurrent` would look up index 2 in a list of one.
      playItem(2);
      player.clear();
      events.length = 0;

      player.add('D', undefined, '/media/d.wav');

      expect(events).toEqual(['select:D', 'playing:false']);
      expect(player.getCurrent()?.title).toBe('D');
      expect(media.last.src).toBe('/media/d.wav');
    });

    it('leaves getElapsed answering 0', async () => {
      fill();
      // Belongs to the object that `clear` drops, so 12 must not be answered afterwards.
      media.last.position = 12;
      player.clear();
      await expect(player.getElapsed()).resolves.toBe(0);
    });
  });

  describe('pause while loading', () => {
    it('ends the loading state, since a paused item never reports running', () => {
      fill();
      player.select(1, true);
      events.length = 0;
      // No `running` was reported after the autoplay, so loading is still true when the pause
      // comes.
      player.pause();
      expect(events).toEqual(['loading:false', 'playing:false']);
    });
  });

  describe('seek', () => {
    it('hands whole milliseconds, rounded down, to the media object and emits nothing', () => {
      fill();
      player.seek(0.7506);
      player.seek(120);
      // 0.7506 seconds is 750.6 ms, floored to 750; 120 seconds is 120000 ms.
      expect(media.last.calls).toEqual(['seekTo:750', 'seekTo:120000']);
      expect(events).toEqual([]);
    });

    it('does nothing without a media object', () => {
      // Nothing has been added, so there is no object to act on and all three calls return early.
      player.seek(3);
      player.play();
      player.pause();
      expect(events).toEqual([]);
    });
  });

  describe('repeat modes', () => {
    it('toggles through list, one and none, emitting each', () => {
      expect([player.toggleRepeating(), player.toggleRepeating(), player.toggleRepeating()]).toEqual([
        RepeatMode.REPEAT_LIST,
        RepeatMode.REPEAT_ONE,
        RepeatMode.REPEAT_NONE,
      ]);
      // The events carry the numeric enum values: list is 1, one is 2 and none is 0.
      expect(events).toEqual(['repeat:1', 'repeat:2', 'repeat:0']);
      expect(player.getRepeating()).toBe(RepeatMode.REPEAT_NONE);
    });
  });
});
