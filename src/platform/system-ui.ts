/**
 * System UI control: the portrait lock and the ruler's full-screen mode. Browsers refuse both
 * in many situations (an orientation lock outside full screen, full screen without a user
 * gesture or inside a frame); every refusal is swallowed, since the app's layout follows its
 * own full-screen flag and never the browser's state.
 */
export interface SystemUi {
  /** Asks for portrait-up as the only orientation. */
  requestPortrait(): Promise<void>;
  /** Hides the browser's and the system's bars (immersive). */
  enterFullscreen(): Promise<void>;
  /** Shows them again (edge-to-edge). */
  leaveFullscreen(): Promise<void>;
  /**
   * Calls `listener` whenever the browser leaves full screen, for whatever reason (its own
   * back, Escape, a system dialog, `leaveFullscreen`); returns the function that stops it.
   */
  onFullscreenExit(listener: () => void): () => void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const browserSystemUi: SystemUi = {
  async requestPortrait() {
    try {
      const orientation = screen.orientation as unknown as LockableOrientation | undefined;
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Most browsers allow the lock only in full screen or in an installed app.
    }
  },
  async enterFullscreen() {
    try {
      if (!document.fullscreenElement) {
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
    } catch {
      // Refused (no gesture, a frame, an old browser): the app's own layout still goes full.
    }
    await this.requestPortrait();
  },
  async leaveFullscreen() {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Already left, for instance by the browser's own back or Escape.
    }
  },
  onFullscreenExit(listener) {
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
};

/** A fake for tests: records the calls; like the browser, it reports every exit. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  private fullscreen = false;
  private readonly exitListeners = new Set<() => void>();

  requestPortrait(): Promise<void> {
    this.calls.push('portrait');
    return Promise.resolve();
  }

  enterFullscreen(): Promise<void> {
    this.calls.push('enter');
    this.fullscreen = true;
    return Promise.resolve();
  }

  leaveFullscreen(): Promise<void> {
    this.calls.push('leave');
    this.exit();
    return Promise.resolve();
  }

  onFullscreenExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  /** The browser leaves full screen by itself. */
  exitByBrowser(): void {
    this.exit();
  }

  private exit(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    for (const listener of this.exitListeners) listener();
  }
}
