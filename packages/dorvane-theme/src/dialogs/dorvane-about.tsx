import './dorvane-about.css';
import type { JSX } from 'preact';
import { appInfo } from '../shell/app-info';
import { DialogAction } from '../widgets/dialog-action';
import { showDialog } from '../shell/dialogs';
import { appNavigator } from '../shell/navigation';
import { LicensesPage } from '../legal/licenses-page';

interface AboutProps {
  appName: string;
  version: string;
  description: string;
  close: () => void;
  /** Opens the licence page; the dialog comes back when that page is left. */
  viewLicenses: () => void;
}

function DorvaneAboutContent({
  appName,
  version,
  description,
  close,
  viewLicenses,
}: AboutProps): JSX.Element {
  return (
    <>
      <div class="dv-dialog-headline about-header">
        <div class="about-tile" aria-hidden="true">
          D
        </div>
        <div class="about-names">
          <span class="t-title-large">{appName}</span>
          <span class="t-body-medium about-version">{`v${version}`}</span>
          <span class="t-body-small about-legal">© Dorvane</span>
        </div>
      </div>
      <div class="dv-dialog-body">
        <p class="t-body-medium about-description">{description}</p>
        <p class="t-body-small about-suite">Part of the Dorvane App Suite</p>
      </div>
      <div class="dv-dialog-actions">
        <DialogAction
          variant="text"
          onActivate={() => {
            close();
            viewLicenses();
          }}
        >
          View licenses
        </DialogAction>
        <DialogAction variant="text" onActivate={close}>
          Close
        </DialogAction>
      </div>
    </>
  );
}

/**
 * Opens the about dialog (the maker's tile, the app's name, version and description) and
 * returns at once; an outside tap, back and "Close" close it. "View licenses" opens the
 * licence page over the app, and the dialog again once it is left. Nothing shows once `gone`
 * has aborted (the caller has left the screen).
 */
export function showAbout(gone?: AbortSignal): void {
  if (gone?.aborted) return;
  const info = appInfo();
  // As the platform's standard about dialog does, the dialog lies beneath its licence
  // page: leaving the page (back or its arrow) shows the dialog again.
  const viewLicenses = () => {
    void appNavigator
      .push(() => <LicensesPage appName={info.name} version={info.version} />)
      .then(() => showAbout(gone));
  };
  void showDialog(
    (close) => (
      <DorvaneAboutContent
        appName={info.name}
        version={info.version}
        description={info.description}
        close={close}
        viewLicenses={viewLicenses}
      />
    ),
    { dismissible: true, label: `About ${info.name}`, class: 'about-dialog' },
  );
}
