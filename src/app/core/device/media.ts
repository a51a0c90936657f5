import { Observable } from 'rxjs';

/**
 * What a media object reports about its source. `running` comes once playback has really begun,
 * `stopped` when it reaches the end of the source (or after `stop`), `failed` when the source
 * cannot be loaded or the platform refuses to play it.
 */
export type MediaStatus = 'starting' | 'running' | 'paused' | 'stopped' | 'failed';

/** One audio source as the platform plays it. */
export interface MediaObject {
  /** The status changes of this object; silent once the object is released. */
  readonly status: Observable<MediaStatus>;
  play(): void;
  pause(): void;
  /** Pauses and moves back to the start; reports `stopped`. */
  stop(): void;
  /** Gives the source back to the platform; the object does nothing afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** The length in seconds as far as it is known now; 0 while it is not known. */
  getDuration(): number;
  /** The playback position in seconds. */
  getCurrentPosition(): Promise<number>;
}

/** The platform's audio playback: makes a media object for an audio address. */
export abstract class MediaService {
  abstract create(src: string): MediaObject;
}
