/*
 * Runs the player screen against the real MediaPlayer service, while the device media, toasts,
 * modal and navigation controllers are fakes. Before each test three tracks are queued and the
 * second is already running, so the screen has to take its first state from a player in use. Tests
 * then click controls or push media statuses, call refresh() so that changed signals reach the
 * DOM, and read the rendered elements or the calls the fake media recorded. Position polling runs
 * on fake timers, so it happens only when a test advances the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { MediaService } from '../../core/device/media';
import { FakeMediaService } from '../../core/device/media.fake';
import { MediaPlayer } from '../../core/media-player.service';
import { Notifier } from '../../core/notifier.service';
import { DurationPipe } from '../../core/pipes/duration.pipe';
import { MediaPlayerComponent, POSITION_REFRESH_MS } from './media-player.component';

describe('MediaPlayerComponent', () => {
  let media: FakeMediaService;
  let player: MediaPlayer;
  let dismiss: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<MediaPlayerComponent>;
  let screen: HTMLElement;

  beforeEach(() => {
    // Must come before the component is created: its constructor starts the polling interval,
    // which would otherwise run on the real clock.
    vi.useFakeTimers();
    media = new FakeMediaService();
    dismiss = vi.fn().mockResolvedValue(true);
    pop = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MediaService, useValue: media },
        { provide: Notifier, useValue: { toast: vi.fn().mockResolvedValue(undefined) } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { pop, back: pop } },
      ],
    });
    player = TestBed.inject(MediaPlayer);
    player.add('Amazing Grace', 'John Newton', '/media/grace.wav');
    player.add('Be Thou My Vision', undefined, '/media/vision.wav');
    player.add('Come Thou Fount', 'Robert Robinson', '/media/fount.wav');
    // Indexes start at zero, so this picks the second track, which leaves a neighbour on both
    // sides for the previous and next controls.
    player.select(1, true);
    // The status arrives before the screen exists; the component copies the playing state from the
    // player in its constructor.
    media.last.statuses.next('running');
  });

  afterEach(() => {
    // Destroying comes before the real timers return, so the interval is cleared on the same fake
    // clock that created it. The optional call covers a failure before any fixture was made.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Not part of the setup above, so that a test can first change the media, for instance its
  // duration, and have the constructor read that.
  function open(): void {
    fixture = TestBed.createComponent(MediaPlayerComponent);
    screen = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  }

  function refresh(): void {
    fixture.detectChanges();
  }

  const rows = () => Array.from(screen.querySelectorAll<HTMLElement>('ion-item.playlist-item'));
  // Returns a list of the controls found, not a single name, so that comparing it with one entry
  // also proves the other two are absent.
  const centre = () =>
    ['loading', 'play', 'pause'].filter((name) => screen.querySelector(`.transport .${name}`) !== null);
  // Throws on a missing control, so that a test stops with the control's name and not with a
  // failed click on null.
  const button = (name: string) => {
    const found = screen.querySelector<HTMLElement>(`.${name}`);
    if (!found) throw new Error(`no ${name} control`);
    return found;
  };

  it('shows the playlist with the playing item marked and the pause button', () => {
    open();

    expect(rows().map((row) => row.querySelector('h2')?.textContent)).toEqual([
      'Amazing Grace',
      'Be Thou My Vision',
      'Come Thou Fount',
    ]);
    // A row without an artist has no paragraph at all; the fallback turns the resulting undefined
    // into null, which differs from an empty paragraph's text.
    expect(rows().map((row) => row.querySelector('p')?.textContent ?? null)).toEqual([
      'John Newton',
      null,
      'Robert Robinson',
    ]);
    expect(rows().map((row) => row.classList.contains('current'))).toEqual([false, true, false]);
    expect(centre()).toEqual(['pause']);
    // No translations are loaded, so the text key itself is what appears.
    expect(screen.querySelector('ion-title')?.textContent).toBe('mediaPlayer');
  });

  it('starts a tapped row, with the spinner until the media reports running', () => {
    open();
    rows()[2].click();
    refresh();

    expect(media.last.src).toBe('/media/fount.wav');
    expect(rows().map((row) => row.classList.contains('current'))).toEqual([false, false, true]);
    expect(centre()).toEqual(['loading']);

    // The last media is now the one made for the tapped row, so this status belongs to the third
    // track.
    media.last.statuses.next('running');
    refresh();
    expect(centre()).toEqual(['pause']);
  });

  it('drives the player from its controls', async () => {
    open();
    button('pause').click();
    refresh();
    expect(player.isPlaying()).toBe(false);
    expect(centre()).toEqual(['play']);

    button('play').click();
    refresh();
    expect(player.isPlaying()).toBe(true);

    button('next').click();
    refresh();
    expect(player.getCurrent()?.title).toBe('Come Thou Fount');

    // One second into the third track, the previous control goes to the track before it.
    media.last.position = 1;
    button('previous').click();
    // Advancing by zero lets pending promise work finish before the title is read, without moving
    // the playback clock.
    await vi.advanceTimersByTimeAsync(0);
    refresh();
    expect(player.getCurrent()?.title).toBe('Be Thou My Vision');
  });

  it('shows repeat on, on with the badge 1, then dimmed', () => {
    open();
    const state = () => ({
      on: button('repeat').classList.contains('on'),
      badge: screen.querySelector('.repeat .repeat-one')?.textContent ?? null,
    });
    expect(state()).toEqual({ on: false, badge: null });

    // Three clicks make a full cycle: the third state equals the one seen before the first click.
    const seen = [1, 2, 3].map(() => {
      button('repeat').click();
      refresh();
      return state();
    });

    expect(seen).toEqual([
      { on: true, badge: null },
      { on: true, badge: '1' },
      { on: false, badge: null },
    ]);
  });

  it('names every icon-only control for assistive technology and hides the icons themselves', () => {
    open();
    const names = Array.from(screen.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label'));
    // The names are untranslated keys in document order. There is no play entry because the pause
    // button takes its place while music runs.
    expect(names).toEqual(['hidePlayer', 'close', 'repeat', 'previous', 'pause', 'next']);
    expect(screen.querySelector('ion-range')?.getAttribute('aria-label')).toBe('position');
    const icons = Array.from(screen.querySelectorAll('ion-icon'));
    expect(icons.every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  describe('time line and seek bar', () => {
    const seekBar = () => screen.querySelector('ion-range') as HTMLElement & { max: number; value: number };

    it('follows the position and shows it and the duration through the duration pipe', async () => {
      open();
      media.last.position = 61.5;
      await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS);
      refresh();

      const duration = new DurationPipe();
      expect(screen.querySelector('.time-line')?.textContent?.trim()).toBe(
        `${duration.transform(61.5)} / ${duration.transform(240)}`,
      );
      // The bar counts in milliseconds and the media in seconds: 240 becomes 240000, and the
      // position 61.5 becomes 61500.
      expect(seekBar().max).toBe(240_000);
      expect(seekBar().value).toBe(61_500);
      // Moving the bar to follow the position must not be taken for a person's change, or each
      // poll would seek the media.
      expect(media.last.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
    });

    // None of these values is greater than zero, NaN included, so the known duration stays null
    // for each of them.
    it.each([0, -1, Number.NaN])('shows the length as "--:--" while it is unknown (%s)', async (unknown) => {
      media.last.duration = unknown;
      open();
      await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS);
      refresh();
      expect(screen.querySelector('.time-line')?.textContent?.trim()).toBe('0:00 / --:--');

      // The length may turn up late. Each poll reads the duration again, so one more interval is
      // enough to replace the dashes.
      media.last.duration = 240;
      await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS);
      refresh();
      expect(screen.querySelector('.time-line')?.textContent?.trim()).toBe('0:00 / 4:00');
    });

    it('seeks while the knob moves: the middle of a 240-second track is 120 seconds', () => {
      open();
      const knob = (type: string, value: number) =>
        seekBar().dispatchEvent(new CustomEvent(type, { detail: { value } }));

      // Only after this event does the component accept ionInput as a seek; before it, such events
      // are ignored.
      seekBar().dispatchEvent(new CustomEvent('ionKnobMoveStart'));
      // The event carries 60000 milliseconds, the component passes 60 seconds to the player, and
      // the fake media records milliseconds again.
      knob('ionInput', 60_000);
      knob('ionInput', 120_000);
      refresh();

      expect(media.last.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo:60000', 'seekTo:120000']);
      expect(seekBar().value).toBe(120_000);

      seekBar().dispatchEvent(new CustomEvent('ionKnobMoveEnd'));
      // With the knob released, ionInput is ignored but ionChange still seeks. Of 30000 and 90000
      // only the second is recorded, after the two earlier seeks that the slice drops.
      knob('ionInput', 30_000);
      knob('ionChange', 90_000);
      expect(media.last.calls.filter((call) => call.startsWith('seekTo')).slice(2)).toEqual(['seekTo:90000']);
    });

    it('stops following the position once closed', async () => {
      open();
      // The spy is set after opening because the constructor itself asks for the position once,
      // and that call must not count.
      const getElapsed = vi.spyOn(player, 'getElapsed');
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS * 4);
      expect(getElapsed).not.toHaveBeenCalled();
    });
  });

  describe('ways out', () => {
    it.each(['collapse', 'title'])('the %s closes the modal screen and leaves the music playing', (way) => {
      open();
      (way === 'title' ? (screen.querySelector('ion-title') as HTMLElement) : button('collapse')).click();

      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(pop).not.toHaveBeenCalled();
      expect(player.isPlaying()).toBe(true);
      expect(player.getCurrent()?.title).toBe('Be Thou My Vision');
      // The single play call comes from the setup; a pause or release here would mean that leaving
      // the screen had touched the music.
      expect(media.last.calls).toEqual(['play']);
    });

    it('close empties the player and closes the screen', () => {
      open();
      button('close').click();

      expect(player.getCurrent()).toBeNull();
      expect(player.getPlaylist()).toEqual([]);
      // The fake still points to the media in use before the player was emptied, so the order can
      // be checked: pause first, then release.
      expect(media.last.calls.slice(-2)).toEqual(['pause', 'release']);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
