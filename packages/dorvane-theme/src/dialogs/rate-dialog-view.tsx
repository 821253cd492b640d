/*
 * Builds the rate prompt and connects its two buttons to the store and the stored flag.
 * `showRateDialog` hands the widget the `close` callback it gets from `showDialog`. The filled
 * button tries the store links, then sets the flag, then closes; the text button only closes, so
 * the flag stays as it was.
 */
import './rate-dialog.css';
import type { JSX } from 'preact';
import starRoundSvg from '@material-design-icons/svg/round/star.svg?raw';
import { appInfo } from '../shell/app-info';
import { DialogAction } from '../widgets/dialog-action';
import { showDialog } from '../shell/dialogs';
import { Icon } from '../widgets/icon';
import { platformServices } from '../platform/services';
import { markAsRated, storeLinks } from './rate-store';

const STAR = 'var(--dv-star)';

/** Opens the store listing: the store app if it can be opened, else the web page. */
async function openPlayStore(packageName: string): Promise<void> {
  const opener = platformServices.urlOpener;
  // The `market:` link comes first, so the web page is tried only when the opener cannot open that
  // one. An error from `canOpen` or `open` ends the loop at once, without a try at the next link.
  for (const link of storeLinks(packageName, appInfo().storeWebHost)) {
    if (await opener.canOpen(link)) {
      await opener.open(link);
      return;
    }
  }
}

interface RateDialogProps {
  packageName: string;
  appName: string;
  /**
   * Picks the text button's label here; `showRateDialog` passes the same value as `dismissible`.
   */
  forced: boolean;
  close: () => void;
}

function RateDialogWidget({ packageName, appName, forced, close }: RateDialogProps): JSX.Element {
  const rateNow = async () => {
    try {
      await openPlayStore(packageName);
      // Runs after the awaited opening, so an opening that throws leaves the flag unset.
      await markAsRated();
    } catch {
      // The flag could not be stored; the dialog still closes.
    }
    // Stands outside the `try`, so the dialog closes after a failure too.
    close();
  };
  return (
    <>
      <div class="dv-dialog-headline rate-title">
        <Icon svg={starRoundSvg} size={32} color={STAR} />
        <span>{`Enjoying ${appName}?`}</span>
      </div>
      <div class="dv-dialog-body rate-content">
        <div class="rate-stars" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon key={i} svg={starRoundSvg} size={36} color={STAR} />
          ))}
        </div>
        <p class="rate-line">{`Your rating helps us improve and keeps ${appName} free for everyone!`}</p>
        <p class="rate-hint">Please take a moment to rate us on the Play Store.</p>
      </div>
      <div class="dv-dialog-actions rate-actions">
        <DialogAction variant="text" class="rate-later" onActivate={close}>
          {forced ? 'Later' : 'Remind Me Later'}
        </DialogAction>
        <DialogAction
          variant="filled"
          class="rate-now"
          icon={<Icon svg={starRoundSvg} size={20} />}
          onActivate={() => void rateNow()}
        >
          Rate Now
        </DialogAction>
      </div>
    </>
  );
}

/** Shows the rate dialog, automatic or forced; resolves when it has closed. */
export function showRateDialog(forced: boolean): Promise<void> {
  // One read serves both the heading and the dialog's label, so the two name the app alike.
  const info = appInfo();
  return showDialog(
    (close) => (
      <RateDialogWidget
        packageName={info.packageName}
        appName={info.legalName}
        forced={forced}
        close={close}
      />
    ),
    { dismissible: forced, label: `Enjoying ${info.legalName}?`, class: 'rate-dialog' },
  );
}
