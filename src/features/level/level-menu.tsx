import type { JSX } from 'preact';
import { Icon, PopupMenu } from 'dorvane-theme';
import tuneSvg from '@material-design-icons/svg/filled/tune.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import exposureZeroSvg from '@material-design-icons/svg/filled/exposure_zero.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import centerFocusSvg from '@material-design-icons/svg/filled/center_focus_strong.svg?raw';
import recordVoiceSvg from '@material-design-icons/svg/filled/record_voice_over.svg?raw';
import editSvg from '@material-design-icons/svg/filled/edit.svg?raw';
import swapSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import trackChangesSvg from '@material-design-icons/svg/filled/track_changes.svg?raw';
import { SLOPE_UNITS, type SlopeUnit } from './model/slope';
import { LEVEL_TEXTS, SLOPE_UNIT_NAMES, SLOPE_UNIT_SYMBOLS, switchProfile } from './texts';

/** The room the menu keeps from the edges of the area it opens in, and from its button. */
const MARGIN = 8;
const GAP = 4;

/**
 * Places the open menu in the area it lies in (the tab, or the turned line level), measured in
 * that area's own layout, so that a line level turned onto a side edge opens it towards the
 * user's up: above its button where it fits there (the thumb moves up from the row of
 * actions), else below it, else wherever in the area it fits best, over its button; never
 * taller than the area, where it scrolls instead.
 */
function place(anchor: HTMLElement, menu: HTMLElement): void {
  let top = 0;
  let left = 0;
  let area: HTMLElement | null = anchor;
  while (area && getComputedStyle(area).overflowY === 'visible') {
    top += area.offsetTop;
    left += area.offsetLeft;
    area = area.offsetParent as HTMLElement | null;
  }
  if (!area) return;
  // Across: its end at its button's end where that keeps it in the area (the button may sit
  // anywhere in a row that wraps), else moved in from the area's edge.
  const width = Math.min(menu.offsetWidth, area.clientWidth - 2 * MARGIN);
  const across = Math.min(
    Math.max(left + anchor.offsetWidth - width, MARGIN),
    area.clientWidth - MARGIN - width,
  );
  menu.style.maxWidth = `${width}px`;
  menu.style.left = `${across - left}px`;
  const shownTop = top - area.scrollTop;
  const room = area.clientHeight;
  const height = Math.min(menu.scrollHeight, room - 2 * MARGIN);
  const above = shownTop - GAP - height;
  const below = shownTop + anchor.offsetHeight + GAP;
  const at =
    above >= MARGIN
      ? above
      : below + height <= room - MARGIN
        ? below
        : Math.min(Math.max(above, MARGIN), room - MARGIN - height);
  menu.style.maxHeight = `${height}px`;
  menu.style.top = `${at - shownTop}px`;
}

/**
 * The level's options behind one icon button, so that they fit the row of the tab's actions on
 * the smallest phone: the slope unit (one of five, the chosen one checked), setting or clearing
 * the zero and the target of the mode the phone is in, speaking, the sight, the calibration
 * profile (the next in one tap, or all of them), and resetting the calibration where there
 * is one (last: the rarest, and the one a short window's menu may need scrolling for).
 */
export function LevelMenu({
  unit,
  onUnit,
  zeroed,
  onZero,
  speaking,
  onSpeak,
  aiming,
  onTarget,
  onSight,
  profiles,
  profile,
  onProfile,
  onProfiles,
  onResetCalibration,
}: {
  unit: SlopeUnit;
  onUnit: (unit: SlopeUnit) => void;
  /** Whether the mode the phone is in reads relative to a zero. */
  zeroed: boolean;
  /** Sets the zero, or clears it while `zeroed`. */
  onZero: () => void;
  /** Whether readings are spoken aloud; `onSpeak` turns it on or off. */
  speaking: boolean;
  onSpeak: () => void;
  /** Whether the mode the phone is in aims at a target. */
  aiming: boolean;
  /** Asks for a target, or clears it while `aiming`. */
  onTarget: () => void;
  /** Opens the sight; without it the entry is not offered. */
  onSight?: () => void;
  /**
   * The calibration profiles' names, and the one in use; one tap puts the next in use (with two,
   * the other one).
   */
  profiles: readonly string[];
  profile: number;
  onProfile: (profile: number) => void;
  /** Opens the profiles: pick, rename, add. */
  onProfiles: () => void;
  /** Clears the level's calibration; offered only while there is one. */
  onResetCalibration?: () => void;
}): JSX.Element {
  return (
    <PopupMenu
      svg={tuneSvg}
      label={LEVEL_TEXTS.options}
      anchorClass="level-menu-anchor"
      menuClass="dv-menu level-menu"
      place={place}
    >
      {(choose) => (
        <>
          {/* The units in one row of chips, named in full, so that every entry of the menu stays
              in reach on the smallest phone. */}
          <div role="group" aria-label={LEVEL_TEXTS.slopeUnit} class="level-menu-units">
            {SLOPE_UNITS.map((choice) => (
              <button
                key={choice}
                type="button"
                role="menuitemradio"
                aria-checked={choice === unit}
                aria-label={SLOPE_UNIT_NAMES[choice]}
                class="dv-menu-item level-menu-unit"
                onClick={choose(() => onUnit(choice))}
              >
                {SLOPE_UNIT_SYMBOLS[choice]}
              </button>
            ))}
          </div>
          <div class="level-menu-divider" role="separator" />
          <button
            type="button"
            role="menuitem"
            class="dv-menu-item level-menu-item"
            onClick={choose(onZero)}
          >
            <Icon svg={zeroed ? clearSvg : exposureZeroSvg} />
            <span>{zeroed ? LEVEL_TEXTS.clearZero : LEVEL_TEXTS.setZero}</span>
          </button>
          <button
            type="button"
            role="menuitem"
            class="dv-menu-item level-menu-item"
            onClick={choose(onTarget)}
          >
            <Icon svg={aiming ? clearSvg : trackChangesSvg} />
            <span>{aiming ? LEVEL_TEXTS.clearTarget : LEVEL_TEXTS.setTarget}</span>
          </button>
          <button
            type="button"
            role="menuitemcheckbox"
            aria-checked={speaking}
            class="dv-menu-item level-menu-item"
            onClick={choose(onSpeak)}
          >
            <Icon svg={speaking ? checkSvg : recordVoiceSvg} />
            <span>{LEVEL_TEXTS.speak}</span>
          </button>
          {onSight && (
            <button
              type="button"
              role="menuitem"
              class="dv-menu-item level-menu-item"
              onClick={choose(onSight)}
            >
              <Icon svg={centerFocusSvg} />
              <span>{LEVEL_TEXTS.sight}</span>
            </button>
          )}
          {profiles.length > 1 && (
            <button
              type="button"
              role="menuitem"
              class="dv-menu-item level-menu-item"
              onClick={choose(() => onProfile((profile + 1) % profiles.length))}
            >
              <Icon svg={swapSvg} />
              <span class="level-menu-text">
                {switchProfile(profiles[(profile + 1) % profiles.length] ?? '')}
              </span>
            </button>
          )}
          <button
            type="button"
            role="menuitem"
            class="dv-menu-item level-menu-item"
            onClick={choose(onProfiles)}
          >
            <Icon svg={editSvg} />
            <span>{LEVEL_TEXTS.calibrations}</span>
          </button>
          {onResetCalibration && (
            <button
              type="button"
              role="menuitem"
              class="dv-menu-item level-menu-item"
              onClick={choose(onResetCalibration)}
            >
              <Icon svg={restartAltSvg} />
              <span>{LEVEL_TEXTS.resetCalibration}</span>
            </button>
          )}
        </>
      )}
    </PopupMenu>
  );
}
