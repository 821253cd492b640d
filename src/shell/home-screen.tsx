import { useContext, useEffect, useState } from 'preact/hooks';
import type { JSX, Ref } from 'preact';
import {
  AppBar,
  appNavigator,
  DorvaneAboutDialog,
  DorvaneLegal,
  DorvaneRateDialog,
  IconButton,
  keepPlaceAcrossReload,
  loadChunk,
  MenuButton,
  NavigationBar,
  Page,
  useUnmountSignal,
  type Destination,
  type MenuEntry,
} from 'dorvane-theme';
import straightenSvg from '@material-design-icons/svg/filled/straighten.svg?raw';
import bubbleChartSvg from '@material-design-icons/svg/filled/bubble_chart.svg?raw';
import bubbleChartOutlinedSvg from '@material-design-icons/svg/outlined/bubble_chart.svg?raw';
import architectureSvg from '@material-design-icons/svg/filled/architecture.svg?raw';
import lightModeSvg from '@material-design-icons/svg/filled/light_mode.svg?raw';
import darkModeSvg from '@material-design-icons/svg/filled/dark_mode.svg?raw';
import infoOutlinedSvg from '@material-design-icons/svg/outlined/info.svg?raw';
import moreVertSvg from '@material-design-icons/svg/filled/more_vert.svg?raw';
import starRateRoundSvg from '@material-design-icons/svg/round/star_rate.svg?raw';
import privacyTipOutlinedSvg from '@material-design-icons/svg/outlined/privacy_tip.svg?raw';
import descriptionOutlinedSvg from '@material-design-icons/svg/outlined/description.svg?raw';
import bookmarksOutlinedSvg from '@material-design-icons/svg/outlined/bookmarks.svg?raw';
import squareFootSvg from '@material-design-icons/svg/filled/square_foot.svg?raw';
import alignLeftSvg from '@material-design-icons/svg/outlined/align_horizontal_left.svg?raw';
import alignRightSvg from '@material-design-icons/svg/outlined/align_horizontal_right.svg?raw';
import { buildSettings } from '../build-settings';
import { isCalibrated } from '../model/screen-scale';
import { RulerSide } from '../model/ruler-side';
import { KeepClear } from '../ui/keep-clear';
import { lazyComponent } from '../ui/lazy';
import { CALIBRATION_TEXTS } from '../features/calibration/texts';
import { SAVED_TEXTS } from '../readings/list-texts';
import { RulerScreen } from '../features/ruler/ruler-screen';
import { RULER_TEXTS } from '../features/ruler/texts';
import { SIGHT_TEXTS } from '../features/sight/texts';
import { useApp } from './app-context';
import type { App } from './create-app';
import type { LaunchTool } from './launch-tool';
import { openSavedList } from './saved-page';
import { SHELL_TEXTS } from './texts';

// The first tab is part of the start-up code; the others, and the pages and dialogs behind
// the app bar's actions, load when first opened.
const LevelScreen = lazyComponent(() =>
  import('../features/level/level-screen').then((m) => m.LevelScreen),
);
const ProtractorScreen = lazyComponent(() =>
  import('../features/protractor/protractor-screen').then((m) => m.ProtractorScreen),
);
// The page's frame is start-up code, so that a page whose code cannot load keeps its way back.
const CalibrationScreen = lazyComponent(
  () => import('../features/calibration/calibration-screen').then((m) => m.CalibrationScreen),
  (content) => <Page title={CALIBRATION_TEXTS.title}>{content}</Page>,
);
const SightScreen = lazyComponent(
  () => import('../features/sight/sight-screen').then((m) => m.SightScreen),
  (content) => <Page title={SIGHT_TEXTS.title}>{content}</Page>,
);
const ArTapeScreen = lazyComponent(
  () => import('../features/ar-tape/ar-tape-screen').then((m) => m.ArTapeScreen),
  // Titled by the ruler's action that opens it, so the first screen's code carries none of
  // the AR tape's own texts.
  (content) => <Page title={RULER_TEXTS.arTape}>{content}</Page>,
);

const PhotoMeasureScreen = lazyComponent(
  () => import('../features/photo-measure/photo-screen').then((m) => m.PhotoMeasureScreen),
  (content) => <Page title={SHELL_TEXTS.measurePhoto}>{content}</Page>,
);

/** Opens the photo measure; `shared`: with the photo another app shared to this one. */
function openPhotoMeasure(shared = false): void {
  void appNavigator.push(() => <PhotoMeasureScreen shared={shared} />);
}

/** Opens the AR tape over the home screen; its session starts from this tap. */
function openArTape(): void {
  void appNavigator.push(() => <ArTapeScreen onClose={() => appNavigator.pop()} />);
}

interface Tab extends Destination {
  /** `onArTape`: where the browser offers an AR session, what opens the AR tape. */
  readonly body: (onArTape: (() => void) | undefined) => JSX.Element;
}

const TABS: readonly Tab[] = [
  {
    label: SHELL_TEXTS.ruler,
    icon: straightenSvg,
    selectedIcon: straightenSvg,
    body: (onArTape) => <RulerScreen onArTape={onArTape} onPhoto={() => openPhotoMeasure()} />,
  },
  {
    label: SHELL_TEXTS.level,
    icon: bubbleChartOutlinedSvg,
    selectedIcon: bubbleChartSvg,
    body: () => <LevelScreen onSight={openSight} />,
  },
  {
    label: SHELL_TEXTS.protractor,
    icon: architectureSvg,
    selectedIcon: architectureSvg,
    body: () => <ProtractorScreen />,
  },
];

type MenuValue = 'side' | 'saved' | 'photo' | 'rate' | 'privacy' | 'terms';

/** On the ruler's tab the menu first offers to move its scale to the other edge. */
const SIDE_ENTRIES: Readonly<Record<RulerSide, MenuEntry<MenuValue>>> = {
  [RulerSide.left]: { value: 'side', icon: alignRightSvg, label: SHELL_TEXTS.scaleOnRight },
  [RulerSide.right]: { value: 'side', icon: alignLeftSvg, label: SHELL_TEXTS.scaleOnLeft },
};

const MENU: readonly MenuEntry<MenuValue>[] = [
  { value: 'saved', icon: bookmarksOutlinedSvg, label: SAVED_TEXTS.title },
  { value: 'photo', icon: squareFootSvg, label: SHELL_TEXTS.measurePhoto },
  { value: 'rate', icon: starRateRoundSvg, label: SHELL_TEXTS.rateApp },
  { value: 'privacy', icon: privacyTipOutlinedSvg, label: SHELL_TEXTS.privacyPolicy },
  { value: 'terms', icon: descriptionOutlinedSvg, label: SHELL_TEXTS.termsOfService },
];

async function onMenuSelected(value: MenuValue, gone: AbortSignal, app: App): Promise<void> {
  if (value === 'side') {
    const side = app.rulerSideProvider;
    side.set(side.value === RulerSide.left ? RulerSide.right : RulerSide.left);
    return;
  }
  if (value === 'saved') {
    openSavedList();
    return;
  }
  if (value === 'photo') {
    openPhotoMeasure();
    return;
  }
  if (value === 'rate') {
    await DorvaneRateDialog.forceShow(gone);
    return;
  }
  if (value === 'privacy') {
    await DorvaneLegal.showPrivacyPolicy({
      appName: buildSettings.legalName,
      packageName: buildSettings.packageName,
      appDisclosures: async () =>
        (await loadChunk(() => import('./app-disclosures'))).appDisclosures,
    });
  } else {
    await DorvaneLegal.showTermsOfService({ appName: buildSettings.legalName });
  }
}

let calibrating = false;

function openCalibration(): void {
  calibrating = true;
  void appNavigator.push(() => <CalibrationScreen />).then(() => (calibrating = false));
}

let sighting = false;

function openSight(): void {
  sighting = true;
  void appNavigator.push(() => <SightScreen />).then(() => (sighting = false));
}

/** The tab shown, kept here so that a reload to recover a part can reopen it. */
let currentTab = 0;

/** What a reload to recover a part of the code reopens: the tab, and the page over it. */
interface Place {
  readonly tab: number;
  readonly calibrating: boolean;
  readonly sighting: boolean;
}

keepPlaceAcrossReload((): Place => ({ tab: currentTab, calibrating, sighting }));

/** Where a start from a home-screen shortcut opens: a tab, and the page over it. */
const LAUNCH_PLACES: Readonly<Record<LaunchTool, Place>> = {
  ruler: { tab: 0, calibrating: false, sighting: false },
  level: { tab: 1, calibrating: false, sighting: false },
  protractor: { tab: 2, calibrating: false, sighting: false },
  // The sight is opened from the level's options, so back from it leads there.
  sight: { tab: 1, calibrating: false, sighting: true },
  saved: { tab: 0, calibrating: false, sighting: false },
};

/** Opens the tool a start was launched for (before the first render). */
export function openLaunchTool(tool: LaunchTool): void {
  restorePlace(LAUNCH_PLACES[tool]);
  if (tool === 'saved') openSavedList();
}

/** Reopens the place saved before a recovery reload (anything else is ignored). */
export function restorePlace(saved: unknown): void {
  if (typeof saved !== 'object' || saved === null) return;
  const { tab, calibrating: wasCalibrating, sighting: wasSighting } = saved as Partial<Place>;
  if (typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TABS.length) {
    currentTab = tab;
  }
  if (wasCalibrating === true) openCalibration();
  else if (wasSighting === true) openSight();
}

/**
 * The app bar's "Calibrate" action, with its badge while the ruler is not calibrated. It
 * watches the calibration itself, so that a change of it rebuilds this action alone.
 */
function CalibrateAction(): JSX.Element {
  const uncalibrated = !isCalibrated(useApp().calibrationProvider.value);
  return (
    <IconButton
      svg={straightenSvg}
      tooltip={SHELL_TEXTS.calibrate}
      badge={uncalibrated ? SHELL_TEXTS.notCalibrated : undefined}
      onClick={openCalibration}
    />
  );
}

/** The hub: app bar, the selected tool's tab and the navigation bar. */
export function HomeScreen(): JSX.Element {
  const [currentIndex, setCurrentIndex] = useState(currentTab);
  const gone = useUnmountSignal();
  const app = useApp();
  const navigationBar = useContext(KeepClear);
  const darkMode = app.darkModeProvider;
  const fullScreen = app.fullscreenProvider.value;
  const tab = TABS[currentIndex];
  // Whether the browser offers an AR session, asked once after the first frame: the ruler
  // shows its "AR tape" action only then, and the first screen never has it.
  const [arOffered, setArOffered] = useState(false);
  useEffect(() => {
    void app.platform.ar.supported().then(setArOffered);
    // Opened by a share from another app: the photo measure, with the photo.
    if (app.platform.sharedPhoto.offered) openPhotoMeasure(true);
  }, [app]);
  const body = tab?.body(arOffered ? openArTape : undefined);

  if (fullScreen && currentIndex === 0) {
    return <main class="home home-fullscreen">{body}</main>;
  }

  return (
    <div class="home">
      <AppBar
        title={SHELL_TEXTS.title}
        actions={
          <>
            <CalibrateAction />
            <IconButton
              svg={darkMode.value ? lightModeSvg : darkModeSvg}
              tooltip={SHELL_TEXTS.toggleTheme}
              onClick={() => void darkMode.set(!darkMode.value)}
            />
            <IconButton
              svg={infoOutlinedSvg}
              tooltip={SHELL_TEXTS.about}
              onClick={() => void DorvaneAboutDialog.show(gone)}
            />
            <MenuButton
              svg={moreVertSvg}
              tooltip={SHELL_TEXTS.moreOptions}
              entries={
                currentIndex === 0 ? [SIDE_ENTRIES[app.rulerSideProvider.value], ...MENU] : MENU
              }
              onSelect={(value) => void onMenuSelected(value, gone, app)}
            />
          </>
        }
      />
      <main class="home-body">{body}</main>
      <div class="home-navigation" ref={navigationBar as Ref<HTMLDivElement | null>}>
        <NavigationBar
          destinations={TABS}
          selected={currentIndex}
          label={SHELL_TEXTS.tools}
          onSelect={(index) => {
            currentTab = index;
            setCurrentIndex(index);
          }}
        />
      </div>
    </div>
  );
}
