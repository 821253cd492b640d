import { useEffect, useRef } from 'preact/hooks';
import type { BuildContext } from './navigation';

/** A context for kit calls made from a component: not mounted once the component is gone. */
export function useBuildContext(): BuildContext {
  const context = useRef({ mounted: true });
  useEffect(() => {
    const c = context.current;
    c.mounted = true;
    return () => {
      c.mounted = false;
    };
  }, []);
  return context.current;
}
