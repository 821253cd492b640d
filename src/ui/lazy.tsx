import './lazy.css';
import { useEffect, useState } from 'preact/hooks';
import type { ComponentChildren, ComponentType, JSX } from 'preact';
import { loadChunk } from 'dorvane-theme';

/**
 * A component whose code loads on first use, so the first visit downloads only what the
 * first screen needs; the service worker has every part cached after that visit.
 * Until the code is there nothing is shown (it comes from the cache within a frame or two).
 * Where it cannot be loaded (see `loadChunk`), a short message offers to try again, inside
 * `frame` when given: a page keeps its app bar, with its title and its way back.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: (content: ComponentChildren) => JSX.Element = (content) => <>{content}</>,
): (props: P) => JSX.Element | null {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return;
      let live = true;
      pending ??= loadChunk(load).then((c) => (loaded = c));
      pending.then(
        (c) => {
          if (live) setComponent(() => c);
        },
        () => {
          pending = undefined;
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);
    const Loaded = component;
    if (Loaded) return <Loaded {...props} />;
    if (!failed) return null;
    return frame(
      <div class="dv-load-failed" role="alert">
        <p class="t-body-medium">This part of the app could not be loaded.</p>
        <button type="button" class="dv-load-retry" onClick={() => setFailed(false)}>
          Try again
        </button>
      </div>,
    );
  };
}
