/**
 * The rear camera's live picture. A start never throws: it gives a feed, or the reason there
 * is none. Every feed is stopped by its user once it is no longer shown, which ends the
 * camera's use (its light goes out) and frees it for other apps.
 */
export type CameraFailure = 'denied' | 'missing' | 'busy' | 'ended' | 'unknown';

export interface CameraFeed {
  readonly stream: MediaStream;
  /** Calls `listener` once if the picture ends by itself (revoked, unplugged, taken over). */
  onEnded(listener: () => void): void;
  /** Stops the camera; later calls do nothing. */
  stop(): void;
}

type CameraStart =
  | { readonly kind: 'feed'; readonly feed: CameraFeed }
  | { readonly kind: 'failed'; readonly reason: CameraFailure };

export interface Camera {
  start(): Promise<CameraStart>;
}

/** The reason behind a refused `getUserMedia`, by the error's name. */
export function cameraFailure(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  if (name === 'NotReadableError' || name === 'AbortError') return 'busy';
  return 'unknown';
}

/** A feed over a stream's tracks: stopping stops them all, the first ended track ends it. */
function streamFeed(stream: MediaStream): CameraFeed {
  let stopped = false;
  let ended: (() => void) | undefined;
  const onTrackEnded = () => {
    if (stopped) return;
    const listener = ended;
    ended = undefined;
    listener?.();
  };
  for (const track of stream.getTracks()) track.addEventListener('ended', onTrackEnded);
  return {
    stream,
    onEnded(listener) {
      ended = listener;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      ended = undefined;
      for (const track of stream.getTracks()) {
        track.removeEventListener('ended', onTrackEnded);
        track.stop();
      }
    },
  };
}

export const browserCamera: Camera = {
  async start() {
    const devices = (navigator as { mediaDevices?: MediaDevices }).mediaDevices;
    if (!devices?.getUserMedia) return { kind: 'failed', reason: 'missing' };
    try {
      const stream = await devices.getUserMedia({
        audio: false,
        // The rear camera where there is one (a laptop has only its front one), at a size
        // that fills a phone's screen sharply.
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      });
      return { kind: 'feed', feed: streamFeed(stream) };
    } catch (error) {
      return { kind: 'failed', reason: cameraFailure(error) };
    }
  },
};

/**
 * A fake for tests: gives a feed over `makeStream()` (an empty stream by default) or fails
 * with `failWith`; counts the feeds not yet stopped, and can end them as a revoked camera does.
 */
export class FakeCamera implements Camera {
  failWith: CameraFailure | undefined;
  starts = 0;
  private readonly live = new Set<{ end: () => void; stop: () => void }>();

  constructor(private readonly makeStream: () => MediaStream = () => new MediaStream()) {}

  get running(): number {
    return this.live.size;
  }

  start(): Promise<CameraStart> {
    this.starts++;
    if (this.failWith) return Promise.resolve({ kind: 'failed', reason: this.failWith });
    const stream = this.makeStream();
    let ended: (() => void) | undefined;
    const entry = {
      end: () => {
        this.live.delete(entry);
        ended?.();
      },
      stop: () => this.live.delete(entry),
    };
    this.live.add(entry);
    const feed: CameraFeed = {
      stream,
      onEnded: (listener) => (ended = listener),
      stop: () => {
        ended = undefined;
        entry.stop();
      },
    };
    return Promise.resolve({ kind: 'feed', feed });
  }

  /** Ends every running feed by itself, as a camera taken by another app does. */
  endAll(): void {
    for (const entry of [...this.live]) entry.end();
  }
}
