/**
 * Augmented reality on phones whose browser offers it (WebXR's `immersive-ar` with hit tests
 * and a DOM overlay: Chrome for Android with ARCore): the camera's picture, where the device
 * is in the room, and where the ray from the screen's centre meets a surface. Positions are
 * metres in the session's own space (its origin where the session started, y up). A start
 * never throws: it gives a session, or the reason there is none.
 */

/** A point or direction in the session's space, metres. */
export type ArVector = readonly [number, number, number];

/** How well the device knows where it is: tracked, by orientation only, or not at all. */
export type ArTracking = 'tracked' | 'limited' | 'lost';

/** Where the ray from the screen's centre meets a surface. */
export interface ArHit {
  readonly position: ArVector;
  /** The surface's normal there, of unit length. */
  readonly normal: ArVector;
}

/** One view to draw (a phone has one): column-major matrices, the viewport in buffer pixels. */
export interface ArView {
  readonly projection: Float32Array;
  /** From the session's space to the view's eye. */
  readonly view: Float32Array;
  readonly viewport: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** What a frame is drawn with: the session's context, its framebuffer bound, and the views. */
export interface ArLayer {
  readonly gl: WebGLRenderingContext | WebGL2RenderingContext;
  readonly views: readonly ArView[];
}

export interface ArFrame {
  /** The frame's time, milliseconds on the session's clock. */
  readonly time: number;
  readonly tracking: ArTracking;
  /** Null where no surface lies under the screen's centre, or while tracking is lost. */
  readonly hit: ArHit | null;
  /** Null while the device's pose is not known (nothing can be drawn in the room then). */
  readonly layer: ArLayer | null;
}

export interface ArSession {
  /** Calls `listener` for every frame, inside the browser's frame callback. */
  onFrame(listener: (frame: ArFrame) => void): void;
  /** Calls `listener` for each tap on the camera's picture (not on the overlay's controls). */
  onSelect(listener: () => void): void;
  /**
   * Calls `listener` once if the session ends by itself (the browser's back action, the
   * system, a lost camera), or its picture is hidden (`hidden`: another app in front).
   */
  onEnd(listener: (how: 'ended' | 'hidden') => void): void;
  /** Ends the session; later calls do nothing, and its end is not reported to `onEnd`. */
  end(): void;
}

/**
 * Why no session started: not offered here, refused by the user (the camera or the AR
 * prompt), asked for without a tap just before (the browser wants a fresh one), another
 * session running, or something else.
 */
export type ArFailure = 'unsupported' | 'denied' | 'gesture' | 'busy' | 'unknown';

export type ArStart =
  | { readonly kind: 'session'; readonly session: ArSession }
  | { readonly kind: 'failed'; readonly reason: ArFailure };

export interface ArRuntime {
  /** Whether a session can be asked for here; false on a browser or device without one. */
  supported(): Promise<boolean>;
  /** Starts a session with `overlay` as the controls over the camera's picture. */
  start(overlay: HTMLElement): Promise<ArStart>;
}

interface XrSystemLike {
  isSessionSupported(mode: string): Promise<boolean>;
}

/**
 * Asks the browser whether it offers the session. Without WebXR (most browsers, and every
 * desktop one without a headset) the answer is no; so is a refusal by the page's policy.
 */
export function arSupported(): Promise<boolean> {
  const xr = (globalThis.navigator as { xr?: XrSystemLike } | undefined)?.xr;
  if (!xr) return Promise.resolve(false);
  return xr.isSessionSupported('immersive-ar').then(
    (supported) => supported,
    () => false,
  );
}

/**
 * A fake for tests: offered or not, starting or failing with `failWith`; the sessions it gave
 * can be fed frames, tapped and ended by "the system", and tell whether they were ended.
 */
export class FakeAr implements ArRuntime {
  offered = true;
  failWith: ArFailure | undefined;
  readonly sessions: FakeArSession[] = [];
  readonly overlays: HTMLElement[] = [];

  supported(): Promise<boolean> {
    return Promise.resolve(this.offered);
  }

  start(overlay: HTMLElement): Promise<ArStart> {
    this.overlays.push(overlay);
    if (this.failWith) return Promise.resolve({ kind: 'failed', reason: this.failWith });
    const session = new FakeArSession();
    this.sessions.push(session);
    return Promise.resolve({ kind: 'session', session });
  }

  /** The last session started. */
  get session(): FakeArSession | undefined {
    return this.sessions.at(-1);
  }
}

export class FakeArSession implements ArSession {
  ended = false;
  private frameListener: ((frame: ArFrame) => void) | undefined;
  private selectListener: (() => void) | undefined;
  private endListener: ((how: 'ended' | 'hidden') => void) | undefined;

  onFrame(listener: (frame: ArFrame) => void): void {
    this.frameListener = listener;
  }

  onSelect(listener: () => void): void {
    this.selectListener = listener;
  }

  onEnd(listener: (how: 'ended' | 'hidden') => void): void {
    this.endListener = listener;
  }

  end(): void {
    this.ended = true;
  }

  /** A frame at `time` ms: tracked, with a surface at `hit` (none where null). */
  frame(time: number, hit: ArVector | null, tracking: ArTracking = 'tracked'): void {
    if (this.ended) return;
    this.frameListener?.({
      time,
      tracking,
      hit: hit && { position: hit, normal: [0, 1, 0] },
      layer: null,
    });
  }

  tap(): void {
    if (!this.ended) this.selectListener?.();
  }

  /** The session ends by itself, as the system or the browser's back action ends it. */
  endBySystem(how: 'ended' | 'hidden' = 'ended'): void {
    if (this.ended) return;
    this.ended = true;
    this.endListener?.(how);
  }
}
