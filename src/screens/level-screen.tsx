/*
 * Draws the level tab from one shared sensor state: a spinner while waiting, an explanation with
 * an optional permission button on an error, or the reading. A reading flows down as plain props
 * to the verdict text, the two-axis bubble and one bar per axis, so those parts subscribe to
 * nothing about the sensor themselves. The bubble and the bars measure their own space and draw
 * their moving parts only once a size is known. The verdict cross-fades when it flips, which takes
 * a second render started from a layout effect.
 */
import {
  BLUE,
  cssColor,
  GREEN,
  PANEL,
  PANEL_OUTLINE,
  pick,
  SECONDARY_TEXT,
} from 'dorvane-theme/palette';
import 'dorvane-theme/mdui';
import 'mdui/components/circular-progress.js';
import 'mdui/components/button.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import { Icon } from 'dorvane-theme/icon';
import { useIsDark } from 'dorvane-theme/theme-context';
import sensorsOffSvg from '@material-design-icons/svg/filled/sensors_off.svg?raw';
import { formatFixed } from '../measure/format';
import { platform } from '../platform/services';
import { levelDataProvider } from '../providers/sensor-provider';
import { isWithinLevel, type LevelData } from '../measure/tilt';
import { CanvasHost } from '../widgets/canvas-host';
import { BubblePainter } from '../widgets/bubble-painter';
import { useSize } from '../widgets/use-size';
import { barIndicatorLeft, bubbleOffset } from '../measure/level-geometry';

const BUBBLE_BOX = 280;

function BubbleLevel(props: {
  pitch: number;
  roll: number;
  isLevel: boolean;
  isDark: boolean;
}): JSX.Element {
  const [ref, space] = useSize<HTMLDivElement>();
  const offset = bubbleOffset(props.pitch, props.roll);
  // The smallest of 280, the width and the height wins: a space of 200 by 350 gives a side of 200
  // and a scale of about 0.71. Until the space is measured the side is 0, which keeps the box and
  // its canvas out of the page.
  const side = space ? Math.max(0, Math.min(BUBBLE_BOX, space.width, space.height)) : 0;
  // A box below full size shows the whole level shrunk to fit it, never cut.
  const scale = side / BUBBLE_BOX;
  const color = props.isLevel ? GREEN : BLUE;
  const painter = new BubblePainter(offset.x, offset.y, color, props.isDark, scale);
  return (
    <div class="bubble-space" ref={ref}>
      {side > 0 && (
        <div
          class="bubble-box"
          style={{ width: `${side}px`, height: `${side}px`, '--bubble-scale': String(scale) }}
          role="img"
          aria-label="Bubble level"
        >
          <CanvasHost painter={painter} class="bubble-canvas" />
        </div>
      )}
    </div>
  );
}

function BarLevel({
  value,
  label,
  isDark,
}: {
  value: number;
  label: string;
  isDark: boolean;
}): JSX.Element {
  const [trackRef, track] = useSize<HTMLDivElement>();
  // Judged from this bar's own value rather than the overall verdict, so one bar can be green
  // while the other is blue.
  const color = cssColor(isWithinLevel(value) ? GREEN : BLUE);
  // Width in pixels that both the centre line and the indicator are placed in. The centre line
  // starts half a pixel left of the middle: a width of 200 puts it at 99.5.
  const inner = track?.width ?? 0;
  return (
    <div class="bar-level">
      <div class="bar-texts">
        <span class="bar-label" style={{ color: cssColor(isDark ? 0xffd1d5db : 0xff374151) }}>
          {label}
        </span>
        <span class="bar-value" style={{ color }}>{`${formatFixed(value, 1)}°`}</span>
      </div>
      <div
        class="bar-track"
        style={{
          background: cssColor(pick(PANEL, isDark)),
          borderColor: cssColor(pick(PANEL_OUTLINE, isDark)),
        }}
      >
        <div class="bar-inner" ref={trackRef}>
          <div
            class="bar-centre"
            style={{
              left: `${inner / 2 - 0.5}px`,
              background: cssColor(isDark ? 0xff4b5563 : 0xff9ca3af),
            }}
          />
          {track && (
            <div
              class="bar-indicator"
              style={{
                transform: `translateX(${barIndicatorLeft(inner, value)}px)`,
                background: color,
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows `children` and, when `contentKey` changes, fades the old content out over the new.
 * The first showing (each entry to the tab) does not fade: only a change does.
 */
function CrossFade({
  contentKey,
  children,
}: {
  contentKey: string;
  children: ComponentChildren;
}): JSX.Element {
  // The content fading out, or null when no fade is running; the end of its animation clears it.
  const [leaving, setLeaving] = useState<{ key: string; children: ComponentChildren } | null>(null);
  const previous = useRef({ key: contentKey, children });
  // Has no dependency list on purpose: it must run after every render so that `previous` holds the
  // children last shown, not those from when the key last changed.
  useLayoutEffect(() => {
    // The comparison must come before the overwrite below, or the keys would always match and no
    // fade would start. Going from 'level' to 'not-level', the first render shows only the new
    // text; this line then stores the old one, and the next render adds it as the fading layer. If
    // the key flips back during a fade, the check in the markup hides the stored content whose key
    // is current again, until this line replaces it.
    if (previous.current.key !== contentKey) setLeaving(previous.current);
    previous.current = { key: contentKey, children };
  });
  return (
    <div class="cross-fade">
      {leaving && leaving.key !== contentKey && (
        <div
          key={`out-${leaving.key}`}
          class="fade-out"
          aria-hidden="true"
          onAnimationEnd={() => setLeaving(null)}
        >
          {leaving.children}
        </div>
      )}
      <div key={`in-${contentKey}`} class={leaving ? 'fade-in' : undefined}>
        {children}
      </div>
    </div>
  );
}

function ReadingView({ data, isDark }: { data: LevelData; isDark: boolean }): JSX.Element {
  // The one verdict behind the box class, the status colour, the text and the cross-fade key.
  // Since the key has just two values, new angles with the same verdict update in place without a
  // fade.
  const level = data.isLevel;
  const status = cssColor(level ? GREEN : BLUE);
  return (
    <div class={level ? 'level-box level-box-level' : 'level-box'}>
      <div class="level-column">
        <div class="level-status" aria-live="polite">
          <CrossFade contentKey={level ? 'level' : 'not-level'}>
            <span class="t-headline-medium t-bold" style={{ color: status }}>
              {level ? 'LEVEL' : 'NOT LEVEL'}
            </span>
          </CrossFade>
        </div>
        <div
          class="level-readout t-body-large"
          style={{ color: cssColor(pick(SECONDARY_TEXT, isDark)) }}
        >
          {`Pitch: ${formatFixed(data.pitch, 1)}°  Roll: ${formatFixed(data.roll, 1)}°`}
        </div>
        <BubbleLevel pitch={data.pitch} roll={data.roll} isLevel={level} isDark={isDark} />
        <BarLevel value={data.roll} label="Roll" isDark={isDark} />
        <BarLevel value={data.pitch} label="Pitch" isDark={isDark} />
      </div>
    </div>
  );
}

function ErrorView(): JSX.Element {
  // The two flags are tested independently below, so the blocked hint and the permission button
  // can appear separately, together or not at all. The request is made straight from the click, as
  // browsers that guard motion sensors expect a user gesture.
  const stream = levelDataProvider.notifier;
  return (
    <div class="level-message">
      <Icon svg={sensorsOffSvg} size={64} color={cssColor(0xff9ca3af)} />
      <p class="t-title-medium level-error-title">Accelerometer not available</p>
      <p class="t-body-medium level-error-text">This device may not have the required sensors.</p>
      {stream.isBlocked && (
        <p class="t-body-medium level-error-text">
          Motion sensors are blocked for this site. You can allow them in the browser’s site
          settings.
        </p>
      )}
      {stream.needsPermission && (
        <mdui-button variant="filled" onClick={() => void stream.requestPermission()}>
          Enable motion sensors
        </mdui-button>
      )}
    </div>
  );
}

/** The level tab: waiting, sensor-unavailable or the latest reading. Keeps the screen on. */
export function LevelScreen(): JSX.Element {
  const isDark = useIsDark();
  const state = levelDataProvider.notifier.state.value;
  // The effect hands back what `keepScreenOn` returns as its cleanup, so unmounting gives the lock
  // up. The empty list makes it run once per mount, not per reading, and as it stands above the
  // switch the lock is also held while waiting or on an error.
  useEffect(() => platform.wakeLock.keepScreenOn(), []);

  switch (state.kind) {
    case 'waiting':
      return (
        <div class="level-message">
          <mdui-circular-progress aria-label="Waiting for the accelerometer" />
        </div>
      );
    case 'error':
      return <ErrorView />;
    case 'value':
      return <ReadingView data={state.data} isDark={isDark} />;
  }
}
