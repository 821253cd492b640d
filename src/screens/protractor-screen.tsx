import { BLUE, cssColor, GREEN } from 'dorvane-theme/palette';
import 'dorvane-theme/mdui';
import 'mdui/components/chip.js';
import { useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { useIsDark } from 'dorvane-theme/theme-context';
import { formatFixed } from '../measure/format';
import { CanvasHost } from '../widgets/canvas-host';
import { MIN_FACE_RADIUS, ProtractorPainter } from '../widgets/protractor-painter';
import { sliderKeys } from '../widgets/slider-keys';
import { useDrag } from '../widgets/use-drag';
import { useSize } from '../widgets/use-size';
import {
  armTip,
  dragArm,
  isPresetSelected,
  normalizeAngle,
  PRESETS,
  sweep,
  type Point,
} from '../measure/protractor-geometry';

const HANDLE = 40;
/** PageUp and PageDown turn a focused arm by this much, degrees. */
const PAGE_TURN = 45;

interface Layout {
  /** Centre of the square, in the square's own coordinates. */
  center: Point;
  /** Arm length: the face radius. */
  length: number;
}

interface ArmHandleProps {
  color: number;
  label: string;
  angle: number;
  layout: Layout;
  valueText: string;
  onTurn: (dx: number, dy: number) => void;
  onStep: (degrees: number) => void;
  onSet: (degrees: number) => void;
}

/**
 * The round handle on an arm's tip; drags turn the arm, arrow keys by 1° (10° with Shift),
 * PageUp and PageDown by 45°. Home and End set −180° and 180°: both point left, where the
 * arm's range closes on itself.
 */
function ArmHandle({
  color,
  label,
  angle,
  layout,
  valueText,
  onTurn,
  onStep,
  onSet,
}: ArmHandleProps): JSX.Element {
  const drag = useDrag(onTurn);
  const tip = armTip(layout.center, layout.length, angle);
  const css = cssColor(color);
  return (
    <div
      class="arm-handle"
      role="slider"
      tabIndex={0}
      aria-label={`Arm ${label}`}
      aria-valuemin={-180}
      aria-valuemax={180}
      aria-valuenow={Math.round(angle * 10) / 10}
      aria-valuetext={valueText}
      style={{
        left: `${tip.x - HANDLE / 2}px`,
        top: `${tip.y - HANDLE / 2}px`,
        background: css,
        boxShadow: `0 0 8px 1px ${cssColor(color, 0.4)}`,
      }}
      onKeyDown={sliderKeys({ min: -180, max: 180, page: PAGE_TURN, step: onStep, set: onSet })}
      {...drag}
    >
      {label}
    </div>
  );
}

/** The protractor tab: two arms turned by their handles, the angle between them, presets. */
export function ProtractorScreen(): JSX.Element {
  const isDark = useIsDark();
  const [angleA, setAngleA] = useState(0);
  const [angleB, setAngleB] = useState(90);
  const [areaRef, area] = useSize<HTMLDivElement>();
  // The latest layout of the square; unset until the first one, and drags before it are
  // ignored. Recording it does not rebuild.
  const center = useRef<Layout | null>(null);

  const side = area ? Math.min(area.width, area.height) : 0;
  const layout: Layout = { center: { x: side / 2, y: side / 2 }, length: side / 2 - 20 };
  if (area) center.current = layout;

  const measured = sweep(angleA, angleB);
  const readout = `${formatFixed(measured, 1)}°`;
  const turn = (setAngle: (f: (a: number) => number) => void) => (dx: number, dy: number) => {
    const l = center.current;
    if (!l) return;
    setAngle((a) => dragArm(l.center, l.length, a, dx, dy));
  };
  const step = (setAngle: (f: (a: number) => number) => void) => (degrees: number) =>
    setAngle((a) => normalizeAngle(a + degrees));

  return (
    <div class="protractor">
      <div class="protractor-panel">
        <div class="protractor-readout t-display-small" aria-live="polite">
          {readout}
        </div>
        <p
          class="protractor-hint t-body-medium"
          style={{ color: cssColor(isDark ? 0xff9ca3af : 0xff6b7280) }}
        >
          Drag the arms to measure an angle
        </p>
        <div class="protractor-presets">
          {PRESETS.map((preset) => (
            <mdui-chip
              key={preset}
              variant="filter"
              selected={isPresetSelected(measured, preset)}
              onClick={() => {
                setAngleA(0);
                setAngleB(preset);
              }}
            >
              {`${preset}°`}
            </mdui-chip>
          ))}
        </div>
      </div>
      <div class="protractor-area" ref={areaRef}>
        {area && side / 2 - 20 >= MIN_FACE_RADIUS && (
          <div class="protractor-square" style={{ width: `${side}px`, height: `${side}px` }}>
            <CanvasHost painter={new ProtractorPainter(angleA, angleB, isDark)} />
            <ArmHandle
              color={GREEN}
              label="A"
              angle={angleA}
              layout={layout}
              valueText={readout}
              onTurn={turn(setAngleA)}
              onStep={step(setAngleA)}
              onSet={setAngleA}
            />
            <ArmHandle
              color={BLUE}
              label="B"
              angle={angleB}
              layout={layout}
              valueText={readout}
              onTurn={turn(setAngleB)}
              onStep={step(setAngleB)}
              onSet={setAngleB}
            />
          </div>
        )}
      </div>
    </div>
  );
}
