import { useEffect, useState } from 'preact/hooks';
import type { ComponentType, JSX } from 'preact';

/**
 * A component whose code loads on first use, so the first visit downloads only what the
 * first screen needs; the service worker has every part cached after that visit.
 * Until the code is there nothing is shown (it comes from the cache within a frame or two).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element | null {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (component) return;
      let live = true;
      pending ??= load().then((c) => (loaded = c));
      pending.then(
        (c) => {
          if (live) setComponent(() => c);
        },
        () => {
          // Not reachable (offline before the first full visit): try again next time.
          pending = undefined;
        },
      );
      return () => {
        live = false;
      };
    }, [component]);
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : null;
  };
}
