/*
 * Draws the app's main page: a top bar with actions and a menu, the selected tool, and a
 * navigation bar that switches between tools. The selected index is the only state kept here;
 * theme and fullscreen come from the settings providers. Calibration and the legal pages are
 * pushed on the navigator, while rating and About open as dialogs. When fullscreen is on and the
 * ruler is selected, both bars are left out and only the tool is drawn.
 */
import 'mdui/components/dropdown.js';
import 'mdui/components/menu.js';
import 'mdui/components/menu-item.js';
import 'mdui/components/navigation-bar.js';
import 'mdui/components/navigation-bar-item.js';
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon } from 'dorvane-theme/icon';
import { IconButton } from 'dorvane-theme/icon-button';
import { useBuildContext } from 'dorvane-theme/context';
import { appNavigator, type BuildContext } from 'dorvane-theme/navigation';
import { DorvaneAboutDialog } from 'dorvane-theme/widgets/dorvane-about';
import {
  DorvaneCommonSdks,
  DorvanePrivacyPolicy,
  DorvaneTermsOfService,
  type SdkDisclosure,
} from 'dorvane-theme/widgets/dorvane-legal';
import { DorvaneRateDialog } from 'dorvane-theme/widgets/dorvane-rate-dialog';
import { Tooltip } from 'dorvane-theme/tooltip';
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
import { buildSettings } from '../build-settings';
import { darkModeProvider, fullscreenProvider } from '../providers/settings-provider';
import { CalibrationScreen } from './calibration-screen';
import { LevelScreen } from './level-screen';
import { ProtractorScreen } from './protractor-screen';
import { RulerScreen } from './ruler-screen';

interface Tab {
  /**
   * Also the item's key in the navigation bar, so it must differ between tabs.
   */
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * A function, so a tool's element is made only while its tab is drawn; the tools that are not
   * selected are not mounted.
   */
  readonly body: () => JSX.Element | null;
}

/**
 * The order matters: a tab's index is its value in the navigation bar, and index 0 is the one that
 * fullscreen applies to. Putting another tool first would hand fullscreen to that tool.
 */
const TABS: readonly Tab[] = [
  { label: 'Ruler', icon: straightenSvg, selectedIcon: straightenSvg, body: () => <RulerScreen /> },
  {
    label: 'Level',
    icon: bubbleChartOutlinedSvg,
    selectedIcon: bubbleChartSvg,
    body: () => <LevelScreen />,
  },
  {
    label: 'Protractor',
    icon: architectureSvg,
    selectedIcon: architectureSvg,
    body: () => <ProtractorScreen />,
  },
];

/**
 * Each `value` must match a string compared in `onMenuSelected`. That function takes a plain
 * string, so the compiler does not catch a mismatch, and an unmatched entry does nothing when
 * tapped.
 */
const MENU = [
  { value: 'rate', icon: starRateRoundSvg, label: 'Rate App' },
  { value: 'privacy', icon: privacyTipOutlinedSvg, label: 'Privacy Policy' },
  { value: 'terms', icon: descriptionOutlinedSvg, label: 'Terms of Service' },
] as const;

/** The app's own disclosure row: the sensor APIs behind the level. */
const sensorDisclosure: SdkDisclosure = {
  name: 'Generic Sensor API and DeviceMotion (by W3C)',
  purpose: 'Accesses device sensors (accelerometer, gyroscope) for measurement features',
  dataCollected:
    'Sensor data is processed in real-time locally. No sensor data is stored or transmitted.',
  dataShared: 'None — all processing is on-device',
  privacyPolicyUrl: 'https://www.w3.org/TR/generic-sensor/#security-and-privacy',
};

function onMenuSelected(value: string, context: BuildContext): void {
  if (value === 'rate') {
    void DorvaneRateDialog.forceShow(context);
  } else if (value === 'privacy') {
    // A new array for each opening, with the app's own row after the common ones; the array from
    // `baseDisclosures` is not changed.
    const rows = [...DorvaneCommonSdks.baseDisclosures(), sensorDisclosure];
    // The rows are built before the push and captured by the builder, so drawing the page again
    // reuses the same list.
    void appNavigator.push(() => (
      <DorvanePrivacyPolicy
        appName={buildSettings.legalName}
        packageName={buildSettings.packageName}
        sdkDisclosures={rows}
      />
    ));
  } else if (value === 'terms') {
    void appNavigator.push(() => <DorvaneTermsOfService appName={buildSettings.legalName} />);
  }
}

/** The hub: app bar, the selected tool's tab and the navigation bar. */
export function HomeScreen(): JSX.Element {
  // Held in memory only, so a new mount starts on the ruler.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Hooks can run only during render, so the context is taken here and handed to the menu and
  // About handlers for later use.
  const context = useBuildContext();
  // The notifier itself is kept, as the button both reads and toggles it. The icon shows the mode
  // a tap leads to: a sun while dark, a moon while light.
  const darkMode = darkModeProvider.notifier;
  const fullScreen = fullscreenProvider.notifier.value;
  // The change handler keeps the index within the list; the optional calls below cover the
  // undefined that an index lookup can give.
  const tab = TABS[currentIndex];

  // Stands after the hooks, which must run in the same order on every render. With the flag on but
  // another tab selected, the normal layout is drawn, so the bars stay within reach.
  if (fullScreen && currentIndex === 0) {
    // The root here is `main`, while the normal layout's is `div`, so Preact replaces the whole
    // tree when fullscreen changes. The ruler is mounted afresh, and any state it holds only in
    // its component starts over.
    return <main class="home home-fullscreen">{tab?.body()}</main>;
  }

  return (
    <div class="home">
      <header class="dv-app-bar">
        <div class="dv-app-bar-leading" />
        <h1 class="dv-app-bar-title">Scalio</h1>
        <div class="dv-app-bar-actions">
          <IconButton
            svg={straightenSvg}
            tooltip="Calibrate"
            onClick={() => void appNavigator.push(() => <CalibrationScreen />)}
          />
          <IconButton
            svg={darkMode.value ? lightModeSvg : darkModeSvg}
            tooltip="Toggle theme"
            onClick={() => void darkMode.toggle()}
          />
          <IconButton
            svg={infoOutlinedSvg}
            tooltip="About"
            onClick={() => DorvaneAboutDialog.show(context)}
          />
          <Tooltip text="More options">
            <mdui-dropdown placement="bottom-end">
              <button slot="trigger" type="button" class="dv-icon-button" aria-label="More options">
                <Icon svg={moreVertSvg} />
              </button>
              <mdui-menu role="menu">
                {MENU.map((entry) => (
                  <mdui-menu-item
                    key={entry.value}
                    value={entry.value}
                    role="menuitem"
                    onClick={() => onMenuSelected(entry.value, context)}
                  >
                    <Icon slot="icon" svg={entry.icon} />
                    {entry.label}
                  </mdui-menu-item>
                ))}
              </mdui-menu>
            </mdui-dropdown>
          </Tooltip>
        </div>
      </header>
      <main class="home-body">{tab?.body()}</main>
      <nav class="home-nav" aria-label="Tools">
        <mdui-navigation-bar
          value={String(currentIndex)}
          label-visibility="labeled"
          onchange={(event) => {
            // The element's `value` is a string that the DOM type does not declare, hence the
            // cast; "2" becomes 2, the protractor.
            const value = Number((event.currentTarget as HTMLElement & { value: string }).value);
            // With three tabs, 0 to 2 pass. Text that is not a number becomes NaN, which fails
            // both comparisons, so the current tab stays.
            if (value >= 0 && value < TABS.length) setCurrentIndex(value);
          }}
        >
          {TABS.map((t, index) => (
            <mdui-navigation-bar-item key={t.label} value={String(index)}>
              <Icon slot="icon" svg={t.icon} />
              <Icon slot="active-icon" svg={t.selectedIcon} />
              {t.label}
            </mdui-navigation-bar-item>
          ))}
        </mdui-navigation-bar>
      </nav>
    </div>
  );
}
