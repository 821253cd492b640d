import { useEffect, useState } from 'preact/hooks';
import { PageSnackBars } from 'dorvane-theme';
import { notices } from '../ui/notices';

/**
 * Shows the app's notices (see `notices`) as snack bars, in the app's one queue, above the
 * home screen's navigation bar where it shows.
 */
export function NoticeBars(): null {
  const [bars] = useState(
    () => new PageSnackBars(() => document.querySelector('.home .dv-navigation-bar')),
  );
  const pending = notices.pending.value;
  useEffect(() => {
    for (const notice of pending) {
      bars.show(notice.text);
      notices.shown(notice.id);
    }
  }, [bars, pending]);
  return null;
}
