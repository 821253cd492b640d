import { useEffect } from 'preact/hooks';
import { platform } from '../platform/services';

/**
 * Keeps the screen on while `on` and the page is visible: a tool that shows a live reading
 * holds it for as long as it shows one. The hold is given back when the page is hidden (the
 * browser drops it then anyway) and taken again when the page shows, and given back for good
 * when `on` ends or the component goes.
 */
export function useKeepScreenOn(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const visibility = platform.pageVisibility;
    let release: (() => void) | undefined;
    const follow = () => {
      if (visibility.hidden()) {
        release?.();
        release = undefined;
      } else {
        release ??= platform.wakeLock.keepScreenOn();
      }
    };
    const unwatch = visibility.watch(follow);
    follow();
    return () => {
      unwatch();
      release?.();
    };
  }, [on]);
}
