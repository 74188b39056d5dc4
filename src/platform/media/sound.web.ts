import type { SoundPlayer } from './types';

// Progress is reported once a second, as on the phone.
const PROGRESS_SECONDS = 1;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

function describe(error: MediaError | null): string {
  if (!error) return 'playback failed';
  return error.message || MEDIA_ERRORS[error.code] || `media error ${error.code}`;
}

function nameOf(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name ?? '') : '';
}

/**
 * Sound on one <audio> element of our own, reused from track to track. Every play() promise is
 * settled here, so an interrupted or failed start never surfaces as an unhandled rejection; a
 * failure is reported once through onError with the browser's reason.
 */
export function soundOnElement(create: () => HTMLAudioElement): SoundPlayer {
  let element: HTMLAudioElement | null = null;
  let loadReported = false;
  let endReported = false;
  let lastProgress = -Infinity;
  const detach: (() => void)[] = [];

  const progress = (force: boolean) => {
    if (!element) return;
    const position = element.currentTime;
    if (!force && Math.abs(position - lastProgress) < PROGRESS_SECONDS) return;
    lastProgress = position;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    sound.onProgress?.({ position, duration, playing: !element.paused && !element.ended });
  };

  const listen = (target: HTMLAudioElement, name: string, handler: () => void) => {
    target.addEventListener(name, handler);
    detach.push(() => target.removeEventListener(name, handler));
  };

  const make = (): HTMLAudioElement => {
    const made = create();
    made.preload = 'auto';
    made.loop = false;
    made.volume = 1;
    listen(made, 'loadedmetadata', () => {
      if (loadReported || !(made.duration > 0) || !Number.isFinite(made.duration)) return;
      loadReported = true;
      sound.onLoad?.(made.duration);
    });
    listen(made, 'timeupdate', () => progress(false));
    listen(made, 'seeked', () => progress(true));
    listen(made, 'ended', () => {
      if (endReported) return;
      endReported = true;
      sound.onEnd?.();
    });
    listen(made, 'error', () => {
      // A source taken away on release is no failure of the track.
      if (!made.getAttribute('src')) return;
      sound.onError?.(describe(made.error));
    });
    return made;
  };

  const sound: SoundPlayer = {
    load(uri) {
      element ??= make();
      loadReported = false;
      endReported = false;
      lastProgress = -Infinity;
      element.src = uri;
      element.load();
    },
    play() {
      const target = element;
      if (!target) return;
      endReported = false;
      const started = target.play();
      started?.catch((error: unknown) => {
        const name = nameOf(error);
        // Interrupted by the next load or a pause, or already told by the element's error event.
        if (name === 'AbortError' || target.error) return;
        sound.onError?.(error instanceof Error ? error.message : String(error));
      });
    },
    pause() {
      element?.pause();
    },
    seek(seconds) {
      if (!element) return;
      endReported = false;
      element.currentTime = seconds;
    },
    release() {
      const target = element;
      element = null;
      detach.splice(0).forEach((off) => off());
      if (!target) return;
      target.pause();
      target.removeAttribute('src');
      target.load();
      target.remove();
    },
  };
  return sound;
}

/** The element sits in the page (without controls, so unseen) where tools and tests can find it. */
export function createSoundPlayer(): SoundPlayer {
  return soundOnElement(() => {
    const element = document.createElement('audio');
    element.dataset.player = 'sound';
    document.body.appendChild(element);
    return element;
  });
}

createSoundPlayer satisfies () => SoundPlayer;
