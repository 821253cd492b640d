import 'mdui/components/dropdown.js';
import 'mdui/components/menu.js';
import 'mdui/components/menu-item.js';
import 'mdui/components/navigation-bar.js';
import 'mdui/components/navigation-bar-item.js';
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon } from 'dorvane-theme/icon';
import { IconButton } from 'dorvane-theme/icon-button';
import { appNavigator } from 'dorvane-theme/navigation';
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
import { darkModeProvider, fullscreenProvider } from '../providers/settings-provider';
import { CalibrationScreen } from './calibration-screen';
import { LevelScreen } from './level-screen';
import { ProtractorScreen } from './protractor-screen';
import { RulerScreen } from './ruler-screen';

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly body: () => JSX.Element | null;
}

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

type MenuValue = 'rate' | 'privacy' | 'terms';

function onMenuSelected(value: string): void {
  switch (value as MenuValue) {
    case 'rate':
    case 'privacy':
    case 'terms':
      break;
  }
}

/** The hub: app bar, the selected tool's tab and the navigation bar. */
export function HomeScreen(): JSX.Element {
  const [currentIndex, setCurrentIndex] = useState(0);
  const darkMode = darkModeProvider.notifier;
  const fullScreen = fullscreenProvider.notifier.value;
  const tab = TABS[currentIndex];

  if (fullScreen && currentIndex === 0) {
    return <div class="home home-fullscreen">{tab?.body()}</div>;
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
          <IconButton svg={infoOutlinedSvg} tooltip="About" />
          <Tooltip text="More options">
            <mdui-dropdown placement="bottom-end">
              <button slot="trigger" type="button" class="dv-icon-button" aria-label="More options">
                <Icon svg={moreVertSvg} />
              </button>
              <mdui-menu
                onchange={(event) => {
                  const menu = event.currentTarget as HTMLElement & { value: string };
                  const value = menu.value;
                  menu.value = '';
                  onMenuSelected(value);
                }}
                selects="single"
                role="menu"
              >
                <mdui-menu-item value="rate" role="menuitem">
                  <Icon slot="icon" svg={starRateRoundSvg} />
                  Rate App
                </mdui-menu-item>
                <mdui-menu-item value="privacy" role="menuitem">
                  <Icon slot="icon" svg={privacyTipOutlinedSvg} />
                  Privacy Policy
                </mdui-menu-item>
                <mdui-menu-item value="terms" role="menuitem">
                  <Icon slot="icon" svg={descriptionOutlinedSvg} />
                  Terms of Service
                </mdui-menu-item>
              </mdui-menu>
            </mdui-dropdown>
          </Tooltip>
        </div>
      </header>
      <main class="home-body">{tab?.body()}</main>
      <mdui-navigation-bar
        value={String(currentIndex)}
        label-visibility="labeled"
        onchange={(event) => {
          const value = Number((event.currentTarget as HTMLElement & { value: string }).value);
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
    </div>
  );
}
