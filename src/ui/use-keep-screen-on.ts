import { useEffect } from 'preact/hooks';
import { useApp } from '../shell/app-context';

/**
 * Keeps the screen on while `on` and the page is visible: a tool that shows a live reading
 * holds it for as long as it shows one. The hold is given back when the page is hidden (the
 * browser drops it then anyway) and taken again when the page shows, and given back for good
 * when `on` ends or the component goes.
 */
export function useKeepScreenOn(on: boolean): void {
  const { platform, pageHidden } = useApp();
  const hold = on && !pageHidden.value;
  useEffect(() => (hold ? platform.wakeLock.keepScreenOn() : undefined), [hold, platform]);
}
