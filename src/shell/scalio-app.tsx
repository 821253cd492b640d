import {
  applyTheme,
  appNavigator,
  DialogHost,
  DorvaneRateDialog,
  themePalette,
} from 'dorvane-theme';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { afterNextPaint } from '../platform/frames';
import { KeepClear } from '../ui/keep-clear';
import { AppContext } from './app-context';
import type { App } from './create-app';
import { HomeScreen } from './home-screen';
import { NoticeBars } from './notice-bars';

let firstFrameSeen = false;

/** Runs `callback` once per app run, after the first frame has been painted. */
function afterFirstFrame(callback: () => void): void {
  if (firstFrameSeen) return;
  firstFrameSeen = true;
  afterNextPaint(callback);
}

/**
 * The root: the app handed down to every screen, the theme chosen by the dark-mode setting, the
 * navigator's pages and dialogs.
 */
export function ScalioApp({ app }: { app: App }): JSX.Element {
  const dark = app.darkModeProvider.value;
  const navigationBar = useRef<HTMLElement>(null);

  // The screens that paint read the palette, which changes with the theme and renders them
  // again; pushing a page changes neither.
  useLayoutEffect(() => {
    applyTheme(dark ? 'dark' : 'light', document.documentElement);
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', themePalette().appBar);
  }, [dark]);
  // The worker stamps the theme on the page it serves offline, for a start without the early
  // script (see src/sw).
  useEffect(() => app.platform.worker.tellTheme(dark), [app, dark]);

  useEffect(() => {
    afterFirstFrame(() => {
      // From now on a change of theme fades; the one the app started in showed at once.
      document.documentElement.setAttribute('data-theme-animated', '');
      void DorvaneRateDialog.checkAndShow();
    });
  }, []);

  // A page open when the app starts (a shortcut's tool, or one reopened after a recovery
  // reload) shows at once: the start is its opening.
  const [startPages] = useState(() => new Set(appNavigator.pages.value.map((page) => page.key)));
  const pages = appNavigator.pages.value;
  return (
    <AppContext.Provider value={app}>
      <KeepClear.Provider value={navigationBar}>
        <div class="dv-page" inert={pages.length > 0}>
          <HomeScreen />
        </div>
        {pages.map((page, index) => (
          <div
            key={page.key}
            class={startPages.has(page.key) ? 'dv-page dv-pushed dv-at-start' : 'dv-page dv-pushed'}
            inert={index < pages.length - 1}
          >
            {page.view()}
          </div>
        ))}
        <DialogHost />
        <NoticeBars />
      </KeepClear.Provider>
    </AppContext.Provider>
  );
}
