/*
 * Covers the path of a lock-screen button press from raw platform message to player action, and
 * the device adapter that carries calls to the native plugin. The two pure functions are checked
 * with tables of inputs and results. The adapter is built by Angular's injector with a mocked
 * plugin, whose captured listener lets a test play the part of the native side.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorMusicControlsPlugin } from 'capacitor-music-controls-plugin';

import {
  DeviceMusicControls,
  MUSIC_CONTROLS_PLUGIN,
  MusicControlsOptions,
  controlAction,
  parseControlMessage,
} from './music-controls';

describe('parseControlMessage', () => {
  // The seek rows show that a numeric text becomes a number, while an unusable position is dropped
  // without losing the message itself.
  it.each([
    ['an object', { message: 'music-controls-next' }, { message: 'music-controls-next' }],
    ['JSON text', '{"message":"music-controls-pause"}', { message: 'music-controls-pause' }],
    [
      'a seek with its position',
      '{"message":"music-controls-seek-to","position":42}',
      { message: 'music-controls-seek-to', position: 42 },
    ],
    [
      'a position given as text',
      { message: 'music-controls-seek-to', position: '12.5' },
      { message: 'music-controls-seek-to', position: 12.5 },
    ],
    [
      'a position that is no number',
      { message: 'music-controls-seek-to', position: 'x' },
      { message: 'music-controls-seek-to' },
    ],
  ])('reads %s', (_, raw, expected) => {
    expect(parseControlMessage(raw)).toEqual(expected);
  });

  // Each row stops at a different check or input form: quoted text is valid JSON but parses to a
  // string, and JSON null needs its own test because typeof null is 'object'.
  it.each([
    ['text that is not JSON', 'music-controls-next'],
    ['JSON that is no object', '"music-controls-next"'],
    ['JSON null', 'null'],
    ['an object without a message', { position: 3 }],
    ['a message that is no text', { message: 7 }],
    ['nothing', undefined],
    ['a number', 42],
  ])('gives null for %s', (_, raw) => {
    expect(parseControlMessage(raw)).toBeNull();
  });
});

describe('controlAction', () => {
  // Only the toggle message depends on the playing flag; the others give the same answer for
  // either value. A null result means that the message is known or unknown but asks nothing of the
  // player.
  it.each([
    ['music-controls-next', false, { action: 'next' }],
    ['music-controls-previous', true, { action: 'previous' }],
    ['music-controls-pause', true, { action: 'pause' }],
    ['music-controls-play', false, { action: 'play' }],
    ['music-controls-toggle-play-pause', true, { action: 'pause' }],
    ['music-controls-toggle-play-pause', false, { action: 'play' }],
    ['music-controls-headset-unplugged', true, { action: 'pause' }],
    ['music-controls-headset-plugged', false, null],
    ['music-controls-destroy', true, null],
    ['music-controls-media-button', true, null],
  ])('%s while playing is %s asks for %j', (message, playing, expected) => {
    expect(controlAction(JSON.stringify({ message }), playing)).toEqual(expected);
  });

  // Position 0 is a valid seek to the start, so the code has to compare with undefined rather than
  // test for truthiness. A missing or negative position gives no action.
  it.each([
    [
      { message: 'music-controls-seek-to', position: 42 },
      { action: 'seek', position: 42 },
    ],
    [
      { message: 'music-controls-seek-to', position: 0 },
      { action: 'seek', position: 0 },
    ],
    [{ message: 'music-controls-seek-to' }, null],
    [{ message: 'music-controls-seek-to', position: -3 }, null],
  ])('reads the seek %j as %j', (raw, expected) => {
    expect(controlAction(raw, true)).toEqual(expected);
  });

  it('ignores junk', () => {
    expect(controlAction('{not json', true)).toBeNull();
  });
});

describe('DeviceMusicControls', () => {
  // Mapping over the plugin's own keys makes the type checker demand a mock for each method it
  // declares.
  let plugin: { [name in keyof CapacitorMusicControlsPlugin]: ReturnType<typeof vi.fn> };
  let controls: DeviceMusicControls;
  let pluginListener: ((info: unknown) => void) | undefined;

  const options: MusicControlsOptions = {
    track: 'Amazing Grace',
    isPlaying: true,
    dismissable: true,
    hasPrev: true,
    hasNext: true,
    hasSkipForward: false,
    hasSkipBackward: false,
    skipForwardInterval: 0,
    skipBackwardInterval: 0,
    hasClose: false,
    duration: 240,
    elapsed: 0,
  };

  beforeEach(() => {
    plugin = {
      create: vi.fn().mockResolvedValue(undefined),
      destroy: vi.fn().mockResolvedValue(undefined),
      updateIsPlaying: vi.fn().mockRejectedValue(new Error('no controls yet')),
      updateElapsed: vi.fn().mockResolvedValue(undefined),
      updateDismissable: vi.fn(() => {
        // Thrown synchronously, whereas updateIsPlaying above returns a rejected promise; the
        // adapter has to absorb both kinds of failure.
        throw new Error('not implemented on iOS');
      }),
      addListener: vi.fn((_: string, listener: (info: unknown) => void) => {
        // Keeps the adapter's callback so that a test can deliver a press as the plugin would.
        pluginListener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    };
    // The adapter obtains the plugin with inject(), so it must be created by the injector, and the
    // token is where the mock takes the place of the real plugin.
    TestBed.configureTestingModule({
      providers: [DeviceMusicControls, { provide: MUSIC_CONTROLS_PLUGIN, useValue: plugin }],
    });
    controls = TestBed.inject(DeviceMusicControls);
  });

  it('hands the plugin every text and flag, empty where the app shows none', async () => {
    await controls.create(options);
    // The options above leave out artist, album, cover, ticker and scrubbing, so these values come
    // from the adapter's defaults; the icon texts are always set by it.
    expect(plugin.create).toHaveBeenCalledWith({
      ...options,
      artist: '',
      album: '',
      cover: '',
      ticker: '',
      hasScrubbing: false,
      playIcon: '',
      pauseIcon: '',
      prevIcon: '',
      nextIcon: '',
      closeIcon: '',
      notificationIcon: '',
    });
  });

  // Each listen() that got past the guard would make a new callback, which the document would not
  // recognise as a duplicate, so a press would arrive twice.
  it('delivers the presses of both platforms once, however often it is told to listen', () => {
    const messages: unknown[] = [];
    controls.messages.subscribe((message) => messages.push(message));
    controls.listen();
    controls.listen();

    pluginListener?.({ message: 'music-controls-next' });
    // The message sits directly on the event object, not in a detail member, because the adapter
    // forwards the event itself and the parser reads `message` from it.
    const androidEvent = Object.assign(new Event('controlsNotification'), { message: 'music-controls-pause' });
    document.dispatchEvent(androidEvent);

    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(messages.map(parseControlMessage)).toEqual([
      { message: 'music-controls-next' },
      { message: 'music-controls-pause' },
    ]);
  });

  it('passes the updates on in the shape the native side reads, and swallows their refusals', async () => {
    controls.updateIsPlaying(false);
    controls.updateElapsed(42, true);
    expect(() => controls.updateDismissable(false)).not.toThrow();
    // Gives the rejection from updateIsPlaying time to surface; left uncaught, it would be
    // reported as an unhandled rejection and fail the run.
    await new Promise((resolve) => setTimeout(resolve));

    // The plugin takes one object with named members, not the separate arguments of the adapter's
    // methods.
    expect(plugin.updateIsPlaying).toHaveBeenCalledWith({ isPlaying: false });
    expect(plugin.updateElapsed).toHaveBeenCalledWith({ elapsed: 42, isPlaying: true });
    expect(plugin.updateDismissable).toHaveBeenCalledWith({ dismissable: false });
  });
});
