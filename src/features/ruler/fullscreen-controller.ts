import { signal, type ReadonlySignal } from '@preact/signals';
import type { BackHandle } from 'dorvane-theme';
import type { SystemUi } from '../../platform/system-ui';

/** Where a session takes its back layer from: the kit's back stack, or one over a fake. */
interface BackLayers {
  push(onBack: () => boolean): BackHandle;
}

interface Session {
  readonly systemUi: SystemUi;
  readonly back: BackHandle;
  stopWatching: () => void;
}

/**
 * The ruler's full-screen session: the layout flag, the browser's full screen and a back
 * layer, kept in step. The session owns the back layer so that the system back action returns
 * to the normal ruler rather than leaving the app, and it ends with the browser's full
 * screen, whatever ended that (its own back, Escape, a system dialog).
 */
export class FullscreenController {
  private session: Session | null = null;
  private readonly flag = signal(false);
  /** True while the ruler fills the whole display; not stored, false at every start. */
  readonly active: ReadonlySignal<boolean> = this.flag;

  constructor(
    private readonly systemUi: SystemUi,
    private readonly backLayers: BackLayers,
  ) {}

  /** Sets the flag first (the layout goes full at once), then hides the system's bars. */
  enter(): void {
    if (this.session) return;
    const session: Session = {
      systemUi: this.systemUi,
      back: this.backLayers.push(() => {
        this.end('back');
        return true;
      }),
      stopWatching: () => undefined,
    };
    this.session = session;
    this.flag.value = true;
    void session.systemUi.enterFullscreen().then(() => {
      // Watched only once entered: the change that entering makes is not an exit.
      if (this.session === session) {
        session.stopWatching = session.systemUi.onFullscreenExit(() => this.end('browser'));
      }
    });
  }

  /** The exit button: clears the flag, then shows the system's bars again. */
  leave(): void {
    this.end('button');
  }

  /** Ends the session once; `how` says who asked, so no step is done twice. */
  private end(how: 'button' | 'back' | 'browser'): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    session.stopWatching();
    // The back action has taken the layer's entry already; a button has to step over it.
    if (how !== 'back') session.back.release();
    this.flag.value = false;
    // The browser that left full screen by itself needs no request to leave it.
    if (how !== 'browser') void session.systemUi.leaveFullscreen();
  }
}
