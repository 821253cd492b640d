import './level.css';
import {
  BLUE,
  cssColor,
  GREEN,
  Icon,
  PANEL,
  PANEL_OUTLINE,
  pick,
  SECONDARY_TEXT,
  useIsDark,
} from 'dorvane-theme';
import 'mdui/mdui.css';
import 'mdui/components/circular-progress.js';
import 'mdui/components/button.js';
import 'mdui/components/chip.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import sensorsOffSvg from '@material-design-icons/svg/filled/sensors_off.svg?raw';
import { formatFixed } from '../../model/format';
import type { ToneState } from '../../platform/feedback';
import { platform } from '../../platform/services';
import { levelDataProvider, type LevelState } from './level-data';
import {
  levelCalibrationProvider,
  levelToneProvider,
  vibrateAtLevelProvider,
  type LevelCalibration,
} from './level-settings';
import { isWithinLevel, LevelData } from './model/tilt';
import {
  edgeAngle,
  EDGE_ROTATION,
  gradePercent,
  nextMode,
  tonePattern,
  type Edge,
  type LevelMode,
} from './model/level-mode';
import { FlipCalibration, type FlipStatus } from './model/level-calibration';
import { VialPainter } from './vial-painter';
import { CanvasHost } from '../../ui/canvas-host';
import { BubblePainter } from './bubble-painter';
import { useSize } from '../../ui/use-size';
import { barIndicatorLeft, bubbleOffset } from './model/level-geometry';

const BUBBLE_BOX = 280;

function BubbleLevel(props: {
  pitch: number;
  roll: number;
  isLevel: boolean;
  isDark: boolean;
}): JSX.Element {
  const [ref, space] = useSize<HTMLDivElement>();
  const offset = bubbleOffset(props.pitch, props.roll);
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
  const color = cssColor(isWithinLevel(value) ? GREEN : BLUE);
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
  const [leaving, setLeaving] = useState<{ key: string; children: ComponentChildren } | null>(null);
  const previous = useRef({ key: contentKey, children });
  useLayoutEffect(() => {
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

/** The reading that the level shows: the surface level's two angles, or an edge's one. */
type Shown =
  | { readonly mode: 'surface'; readonly data: LevelData; readonly calibrated: boolean }
  | {
      readonly mode: Edge;
      readonly angle: number;
      readonly isLevel: boolean;
      readonly calibrated: boolean;
    };

type ValueState = Extract<LevelState, { kind: 'value' }>;

/** The angles as read, before any calibration: pitch and roll lying flat, else the edge's. */
function rawAngles(mode: LevelMode, state: ValueState): number[] {
  return mode === 'surface'
    ? [state.data.pitch, state.data.roll]
    : [edgeAngle(mode, state.gravity)];
}

function shownFor(mode: LevelMode, state: ValueState, calibration: LevelCalibration): Shown {
  if (mode === 'surface') {
    const offset = calibration.surface;
    // Without a calibration the reading is shown exactly as read.
    const data = offset
      ? new LevelData(state.data.pitch - offset.pitch, state.data.roll - offset.roll)
      : state.data;
    return { mode, data, calibrated: offset !== undefined };
  }
  const raw = edgeAngle(mode, state.gravity);
  const offset = calibration.edges[mode];
  const angle = offset === undefined ? raw : raw - offset;
  return { mode, angle, isLevel: isWithinLevel(angle), calibrated: offset !== undefined };
}

const isShownLevel = (shown: Shown) =>
  shown.mode === 'surface' ? shown.data.isLevel : shown.isLevel;

/** The largest angle off level, degrees. */
const shownTilt = (shown: Shown) =>
  shown.mode === 'surface'
    ? Math.max(Math.abs(shown.data.pitch), Math.abs(shown.data.roll))
    : Math.abs(shown.angle);

/** The verdict, a polite live region; the word cross-fades only when it changes. */
function StatusWord({ level }: { level: boolean }): JSX.Element {
  return (
    <div class="level-status" aria-live="polite">
      <CrossFade contentKey={level ? 'level' : 'not-level'}>
        <span class="t-headline-medium t-bold" style={{ color: cssColor(level ? GREEN : BLUE) }}>
          {level ? 'LEVEL' : 'NOT LEVEL'}
        </span>
      </CrossFade>
    </div>
  );
}

/**
 * The reading itself, a toggle: a tap (or Space or Enter) holds what it shows, and the next
 * releases it. Below it, whether a calibration is in force and how to hold.
 */
function HoldableReading({
  held,
  calibrated,
  onToggle,
  isDark,
  children,
}: {
  held: boolean;
  calibrated: boolean;
  onToggle: () => void;
  isDark: boolean;
  children: ComponentChildren;
}): JSX.Element {
  const quiet = { color: cssColor(isDark ? 0xff9ca3af : 0xff6b7280) };
  return (
    <div
      class="level-reading"
      role="button"
      tabIndex={0}
      aria-pressed={held}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onToggle();
        }
      }}
    >
      {children}
      <div class="level-notes t-body-small">
        {calibrated && (
          <span class="level-calibrated" style={{ color: cssColor(isDark ? GREEN : 0xff047857) }}>
            Calibrated
          </span>
        )}
        {held ? (
          <span class="level-held">HELD</span>
        ) : (
          <span class="level-hold-hint" style={quiet}>
            Tap to hold
          </span>
        )}
      </div>
    </div>
  );
}

function Vial({ angle, level, isDark }: { angle: number; level: boolean; isDark: boolean }) {
  return (
    <div class="vial" role="img" aria-label="Tube level">
      <CanvasHost painter={new VialPainter(angle, level ? GREEN : BLUE, isDark)} />
    </div>
  );
}

interface ViewProps {
  shown: Shown;
  held: boolean;
  onHold: () => void;
  isDark: boolean;
  footer: ComponentChildren;
}

function SurfaceView({ shown, held, onHold, isDark, footer }: ViewProps): JSX.Element | null {
  if (shown.mode !== 'surface') return null;
  const { data } = shown;
  const level = data.isLevel;
  return (
    <div class="level-column level-surface">
      <HoldableReading held={held} calibrated={shown.calibrated} onToggle={onHold} isDark={isDark}>
        <StatusWord level={level} />
        <div
          class="level-readout t-body-large"
          style={{ color: cssColor(pick(SECONDARY_TEXT, isDark)) }}
        >
          {`Pitch: ${formatFixed(data.pitch, 1)}°  Roll: ${formatFixed(data.roll, 1)}°`}
        </div>
      </HoldableReading>
      <BubbleLevel pitch={data.pitch} roll={data.roll} isLevel={level} isDark={isDark} />
      <div class="level-bars">
        <BarLevel value={data.roll} label="Roll" isDark={isDark} />
        <BarLevel value={data.pitch} label="Pitch" isDark={isDark} />
      </div>
      <div class="level-footer">{footer}</div>
    </div>
  );
}

/**
 * The line level of the edge the phone stands on, turned so that it reads upright for the
 * user: for a side edge it is laid out in the box's height and turned a quarter.
 */
function EdgeView({ shown, held, onHold, isDark, footer }: ViewProps): JSX.Element | null {
  const [spaceRef, box] = useSize<HTMLDivElement>();
  if (shown.mode === 'surface') return null;
  return (
    <div class="level-edge-space" ref={spaceRef}>
      {box && (
        <EdgeContent
          shown={shown}
          held={held}
          onHold={onHold}
          isDark={isDark}
          footer={footer}
          box={box}
        />
      )}
    </div>
  );
}

function EdgeContent({
  shown,
  held,
  onHold,
  isDark,
  footer,
  box,
}: ViewProps & { box: { width: number; height: number } }): JSX.Element | null {
  if (shown.mode === 'surface') return null;
  const rotation = EDGE_ROTATION[shown.mode];
  const sideways = rotation % 180 !== 0;
  const [width, height] = sideways ? [box.height, box.width] : [box.width, box.height];
  const angle = formatFixed(shown.angle, 1);
  const direction = angle.startsWith('-')
    ? ' · left end high'
    : angle === '0.0' || angle === 'NaN'
      ? ''
      : ' · right end high';
  return (
    <div
      class="level-edge"
      style={{
        width: `${width}px`,
        height: `${height}px`,
        left: `${(box.width - width) / 2}px`,
        top: `${(box.height - height) / 2}px`,
        transform: `rotate(${rotation}deg)`,
      }}
    >
      <div class="level-column level-edge-column">
        <HoldableReading
          held={held}
          calibrated={shown.calibrated}
          onToggle={onHold}
          isDark={isDark}
        >
          <StatusWord level={shown.isLevel} />
          <div
            class="edge-angle t-display-small"
            style={{ color: cssColor(pick(SECONDARY_TEXT, isDark)) }}
          >{`${angle}°`}</div>
          <div
            class="edge-grade t-body-large"
            style={{ color: cssColor(pick(SECONDARY_TEXT, isDark)) }}
          >{`Grade: ${formatFixed(gradePercent(shown.angle), 1)}%${direction}`}</div>
        </HoldableReading>
        <Vial angle={shown.angle} level={shown.isLevel} isDark={isDark} />
        <div class="level-footer">{footer}</div>
      </div>
    </div>
  );
}

/** What a calibration step says while it waits, or tells the user to do. */
function stepText(status: FlipStatus, mode: LevelMode): string {
  const flat = mode === 'surface';
  switch (status.kind) {
    case 'ready':
      if (status.step === 1) {
        return flat
          ? 'Lay the phone on a firm surface, tap “Take reading 1” and let go.'
          : 'Stand the phone on this edge on a firm surface, tap “Take reading 1” and let go.';
      }
      return flat
        ? 'Turn the phone 180° on the same spot, lay it down, then tap “Take reading 2”.'
        : 'Turn the phone 180° on the same spot, on the same edge, then tap “Take reading 2”.';
    case 'measuring':
      switch (status.wait.kind) {
        case 'settling':
        case 'still':
          return 'Hold still…';
        case 'moving':
          return 'Waiting: the phone is moving.';
        case 'gravity':
          return Number.isFinite(status.wait.magnitude)
            ? `Waiting: the phone is being moved (the sensor reads ${formatFixed(status.wait.magnitude, 1)} m/s², not gravity alone).`
            : 'Waiting: the sensor gives no valid reading.';
        case 'pose':
          return flat
            ? 'Waiting: lay the phone flat, as for the first reading.'
            : 'Waiting: stand the phone on the same edge.';
      }
      break;
    case 'done':
    case 'refused':
      break;
  }
  return '';
}

/** The outcome of a finished flip, as the level tab reports it. */
function outcomeText(status: FlipStatus, mode: LevelMode): string | null {
  const deg = (a: number) => `${formatFixed(a, 1)}°`;
  if (status.kind === 'refused') {
    return status.turn === undefined
      ? 'The two readings are too far apart for a half-turn on one spot. Nothing was stored; try again.'
      : `That was a turn of ${formatFixed(Math.abs(status.turn), 0)}°, not 180°. Nothing was stored; try again.`;
  }
  if (status.kind !== 'done') return null;
  const [first = 0, second = 0] = status.slopes;
  return mode === 'surface'
    ? `Calibrated. The surface slopes ${deg(Math.hypot(first, second))} (pitch ${deg(first)}, roll ${deg(second)}).`
    : `Calibrated. The surface slopes ${deg(Math.abs(first))} along the edge.`;
}

function CalibrationSteps({
  flow,
  onTake,
  onCancel,
}: {
  flow: FlipCalibration<LevelMode>;
  onTake: () => void;
  onCancel: () => void;
}): JSX.Element {
  const status = flow.status;
  const step = status.kind === 'ready' || status.kind === 'measuring' ? status.step : 2;
  return (
    <div class="level-calibration" role="group" aria-label="Calibrate level">
      <p class="t-title-small level-calibration-title">{`Calibrate level: step ${step} of 2`}</p>
      <p class="t-body-medium level-calibration-text" aria-live="polite">
        {stepText(status, flow.pose)}
      </p>
      <div class="level-actions">
        <mdui-button variant="text" onClick={onCancel}>
          Cancel
        </mdui-button>
        <mdui-button variant="filled" disabled={status.kind !== 'ready'} onClick={onTake}>
          {`Take reading ${step}`}
        </mdui-button>
      </div>
    </div>
  );
}

/** How long the pulse at level lasts, milliseconds: short, felt rather than heard. */
const PULSE_MS = 40;
/** How often a calibration step re-judges the stillness between readings, milliseconds. */
const STEP_TICK_MS = 200;

function ErrorView(): JSX.Element {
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

/** Plays the level tone for the live reading while `on`, the tab shows and the page is seen. */
function useLevelTone(on: boolean, live: Shown | null): ToneState {
  const visibility = platform.pageVisibility;
  const [hidden, setHidden] = useState(() => visibility.hidden());
  const [state, setState] = useState<ToneState>('playing');
  useEffect(() => visibility.watch(() => setHidden(visibility.hidden())), [visibility]);
  const pattern = on && !hidden && live ? tonePattern(shownTilt(live), isShownLevel(live)) : null;
  useEffect(() => {
    if (pattern !== null) setState(platform.tone.play(pattern));
  }, [pattern]);
  const playing = pattern !== null;
  useEffect(() => {
    if (playing) return () => platform.tone.stop();
  }, [playing]);
  // A refused start is tried again at the next tap anywhere (a click: a touch grants the
  // browser's user activation only as it ends).
  useEffect(() => {
    if (state !== 'blocked' || pattern === null) return;
    const retry = () => setState(platform.tone.play(pattern));
    document.addEventListener('click', retry);
    return () => document.removeEventListener('click', retry);
  }, [state, pattern]);
  return on ? state : 'playing';
}

/** One pulse each time the live verdict turns to LEVEL; false once the browser refused one. */
function useVibrateAtLevel(on: boolean, live: Shown | null): boolean {
  const wasLevel = useRef<boolean | null>(null);
  const [refused, setRefused] = useState(false);
  const level = live ? isShownLevel(live) : null;
  useEffect(() => {
    if (level === null) return;
    if (on && level && wasLevel.current === false) {
      setRefused(!platform.vibration.pulse(PULSE_MS));
    }
    wasLevel.current = level;
  }, [level]);
  useEffect(() => {
    if (!on) setRefused(false);
  }, [on]);
  return refused;
}

function FeedbackToggles({
  vibrate,
  tone,
  vibrateRefused,
  toneState,
}: {
  vibrate: boolean;
  tone: boolean;
  vibrateRefused: boolean;
  toneState: ToneState;
}): JSX.Element {
  const notes = [
    vibrateRefused && 'The browser refused to vibrate: tap the screen once, then it can.',
    toneState === 'blocked' && 'The browser holds the tone back until you tap the screen.',
    toneState === 'unsupported' && 'This browser cannot play a tone.',
  ].filter((n): n is string => typeof n === 'string');
  return (
    <>
      <div class="level-toggles">
        {platform.vibration.supported && (
          <mdui-chip
            variant="filter"
            selected={vibrate}
            onClick={() => void vibrateAtLevelProvider.notifier.set(!vibrate)}
          >
            Vibrate at level
          </mdui-chip>
        )}
        <mdui-chip
          variant="filter"
          selected={tone}
          onClick={() => void levelToneProvider.notifier.set(!tone)}
        >
          Tone
        </mdui-chip>
      </div>
      {notes.map((note) => (
        <p key={note} class="t-body-small level-feedback-note" role="status">
          {note}
        </p>
      ))}
    </>
  );
}

const hasCalibration = (c: LevelCalibration) =>
  c.surface !== undefined || Object.keys(c.edges).length > 0;

/**
 * The level tab: waiting, sensor-unavailable or the latest reading, as the surface level
 * lying flat or the line level of the edge the phone stands on. Keeps the screen on.
 */
export function LevelScreen(): JSX.Element {
  const isDark = useIsDark();
  const state = levelDataProvider.notifier.state.value;
  const calibration = levelCalibrationProvider.notifier.value;
  const vibrate = vibrateAtLevelProvider.notifier.value;
  const tone = levelToneProvider.notifier.value;
  const mode = useRef<LevelMode>('surface');
  const [held, setHeld] = useState<Shown | null>(null);
  const [flow, setFlow] = useState<FlipCalibration<LevelMode> | null>(null);
  const [outcome, setOutcome] = useState<string | null>(null);
  const [, setStepShown] = useState<FlipStatus | null>(null);
  useEffect(() => platform.wakeLock.keepScreenOn(), []);

  let live: Shown | null = null;
  if (state.kind === 'value') {
    mode.current = nextMode(mode.current, state.gravity);
    live = shownFor(mode.current, state, calibration);
  }
  const toneState = useLevelTone(tone, live);
  const vibrateRefused = useVibrateAtLevel(vibrate, live);

  /** Shows the flow's new status; a finished flip is stored (or refused) and reported. */
  const advance = (f: FlipCalibration<LevelMode>) => {
    const status = f.status;
    if (status.kind === 'done' || status.kind === 'refused') {
      if (status.kind === 'done') {
        const notifier = levelCalibrationProvider.notifier;
        const [first = 0, second = 0] = status.offsets;
        void (f.pose === 'surface'
          ? notifier.setSurface(first, second)
          : notifier.setEdge(f.pose, first));
      }
      setOutcome(outcomeText(status, f.pose));
      setFlow(null);
    } else {
      setStepShown(status);
    }
  };

  // Every reading goes to a running flip; an error or a restart of the stream ends it.
  useEffect(() => {
    if (!flow) return;
    if (state.kind !== 'value') {
      setFlow(null);
      setOutcome('Calibration stopped: the sensor gave no readings. Nothing was stored.');
      return;
    }
    flow.feed(
      {
        t: performance.now(),
        angles: rawAngles(mode.current, state),
        gravity: state.gravity,
        orientation: state.orientation,
      },
      mode.current,
    );
    advance(flow);
  }, [state]);

  // A steady sensor may report nothing new for a while: stillness is judged on a clock too.
  useEffect(() => {
    if (!flow) return;
    const timer = window.setInterval(() => {
      flow.tick(performance.now());
      advance(flow);
    }, STEP_TICK_MS);
    return () => window.clearInterval(timer);
  }, [flow]);

  const startCalibration = () => {
    const f = new FlipCalibration<LevelMode>(mode.current);
    if (state.kind === 'value') {
      f.feed(
        {
          t: performance.now(),
          angles: rawAngles(mode.current, state),
          gravity: state.gravity,
          orientation: state.orientation,
        },
        mode.current,
      );
    }
    setHeld(null);
    setOutcome(null);
    setFlow(f);
  };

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
      break;
  }
  const shown = held ?? live;
  if (!shown) return <ErrorView />;
  const footer = (
    <>
      {flow ? (
        <CalibrationSteps
          flow={flow}
          onTake={() => {
            flow.take(performance.now());
            advance(flow);
          }}
          onCancel={() => setFlow(null)}
        />
      ) : (
        <>
          {outcome && (
            <p class="t-body-medium level-outcome" role="status">
              {outcome}
            </p>
          )}
          <div class="level-actions">
            {hasCalibration(calibration) && (
              <mdui-button
                variant="text"
                onClick={() => {
                  setOutcome(null);
                  void levelCalibrationProvider.notifier.reset();
                }}
              >
                Reset calibration
              </mdui-button>
            )}
            <mdui-button variant="tonal" onClick={startCalibration}>
              Calibrate level
            </mdui-button>
          </div>
        </>
      )}
      <FeedbackToggles
        vibrate={vibrate}
        tone={tone}
        vibrateRefused={vibrateRefused}
        toneState={toneState}
      />
    </>
  );
  const props: ViewProps = {
    shown,
    held: held !== null,
    onHold: () => setHeld(held ? null : live),
    isDark,
    footer,
  };
  return (
    <div class={isShownLevel(shown) ? 'level-box level-box-level' : 'level-box'}>
      {shown.mode === 'surface' ? <SurfaceView {...props} /> : <EdgeView {...props} />}
    </div>
  );
}
