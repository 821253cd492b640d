import { setAppInfo, type DorvaneAppInfo } from './app-info';
import { takeRestoredPlace } from './chunk-loader';
import { dropStaleHistory } from './navigation';

/**
 * Starts the kit, once, before the app's first render: registers the app's info, takes the
 * place saved before a recovery reload (see `keepPlaceAcrossReload`), and steps over the
 * history entries a reload left behind. Returns that place, or undefined for any other start.
 */
export function startDorvaneKit(info: DorvaneAppInfo): unknown {
  setAppInfo(info);
  const place = takeRestoredPlace();
  dropStaleHistory();
  return place;
}
