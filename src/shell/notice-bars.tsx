import { useContext, useEffect, useState } from 'preact/hooks';
import { PageSnackBars } from 'dorvane-theme';
import { KeepClear } from '../ui/keep-clear';
import { useApp } from './app-context';

/**
 * Shows the app's notices (see `notices`) as snack bars, in the app's one queue, above the
 * home screen's navigation bar where it shows.
 */
export function NoticeBars(): null {
  const keepClear = useContext(KeepClear);
  const [bars] = useState(() => new PageSnackBars(() => keepClear.current));
  const { notices } = useApp();
  const pending = notices.pending.value;
  useEffect(() => {
    for (const notice of pending) {
      bars.show(notice.text);
      notices.shown(notice.id);
    }
  }, [bars, notices, pending]);
  return null;
}
