import 'mdui/components/button.js';
import 'mdui/components/dialog.js';
import type { JSX } from 'preact';
import starRoundSvg from '@material-design-icons/svg/round/star.svg?raw';
import { appInfo } from '../app-info';
import { showDialog } from '../dialogs';
import { Icon } from '../icon';
import type { BuildContext } from '../navigation';
import { platformServices } from '../platform/services';

export const LAUNCH_COUNT_KEY = 'dorvane_launch_count';
export const HAS_RATED_KEY = 'dorvane_has_rated';
const AMBER = '#ffc107';

/** The store app's link, then the store's web page, for the application identifier. */
export function storeLinks(packageName: string, storeWebHost: string): [string, string] {
  const id = encodeURIComponent(packageName);
  return [`market://details?id=${id}`, `https://${storeWebHost}/store/apps/details?id=${id}`];
}

/** Opens the store listing: the store app if it can be opened, else the web page. */
async function openPlayStore(packageName: string): Promise<void> {
  const opener = platformServices.urlOpener;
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
  forced: boolean;
  close: () => void;
}

function RateDialogWidget({ packageName, appName, forced, close }: RateDialogProps): JSX.Element {
  const rateNow = async () => {
    try {
      await openPlayStore(packageName);
      await DorvaneRateDialog.markAsRated();
    } catch {
      // The flag could not be stored; the dialog still closes.
    }
    close();
  };
  return (
    <>
      <div slot="headline" class="rate-title">
        <Icon svg={starRoundSvg} size={32} color={AMBER} />
        <span>{`Enjoying ${appName}?`}</span>
      </div>
      <div class="rate-content">
        <div class="rate-stars" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon key={i} svg={starRoundSvg} size={36} color={AMBER} />
          ))}
        </div>
        <p class="rate-line">{`Your rating helps us improve and keeps ${appName} free for everyone!`}</p>
        <p class="rate-hint">Please take a moment to rate us on the Play Store.</p>
      </div>
      <mdui-button slot="action" variant="text" class="rate-later" onClick={close}>
        {forced ? 'Later' : 'Remind Me Later'}
      </mdui-button>
      <mdui-button slot="action" variant="filled" class="rate-now" onClick={() => void rateNow()}>
        <Icon slot="icon" svg={starRoundSvg} size={20} />
        Rate Now
      </mdui-button>
    </>
  );
}

function show(forced: boolean): Promise<void> {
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

/** The rate prompt: counts app starts and invites the user to rate the app in the store. */
export const DorvaneRateDialog = {
  /**
   * Once per app start: counts the start (always, before deciding) and, from the second
   * start on and until the user has rated, shows the prompt. A store that cannot be read or
   * written shows nothing.
   */
  async checkAndShow(context: BuildContext): Promise<void> {
    let count: number;
    try {
      const store = await platformServices.obtainPreferences();
      const rated = (await store.getBool(HAS_RATED_KEY)) ?? false;
      count = ((await store.getInt(LAUNCH_COUNT_KEY)) ?? 0) + 1;
      await store.setInt(LAUNCH_COUNT_KEY, count);
      if (rated) return;
    } catch {
      return;
    }
    if (count <= 1 || !context.mounted) return;
    await show(false);
  },

  /** Shows the prompt on demand, even after rating; stores nothing. */
  async forceShow(context: BuildContext): Promise<void> {
    if (context.mounted) await show(true);
  },

  async markAsRated(): Promise<void> {
    const store = await platformServices.obtainPreferences();
    await store.setBool(HAS_RATED_KEY, true);
  },
};
