import type { Palette } from 'dorvane-theme';
import { useComputed, type ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import type { Size } from '../../ui/painter';
import { useSize } from '../../ui/use-size';
import { EDGE_ROTATION, gradePercent, type Edge } from '../../orientation/model/level-mode';
import type { Shown } from '../../orientation/model/shown';
import type { SlopeUnit } from './model/slope';
import { centredOn, isOnMark, type SlopeTarget } from './model/target';
import { HoldableReading, StatusWord, type ViewProps } from './reading';
import { degrees, gradeText, highEnd, slopeLine } from './texts';
import { Vial } from './vial';

/** The edge's angle and verdict in the reading shown, null while it shows the surface's. */
function edgeReading(
  shown: ReadonlySignal<Shown | null>,
): { angle: number; isLevel: boolean } | null {
  const now = shown.value;
  return now && now.mode !== 'surface' ? now : null;
}

/**
 * The line level of the edge the phone stands on, turned so that it reads upright for the
 * user: for a side edge it is laid out in the box's height and turned a quarter.
 */
export function EdgeView(props: ViewProps): JSX.Element | null {
  const [spaceRef, box] = useSize<HTMLDivElement>();
  const edge = useComputed((): Edge | null => {
    const mode = props.shown.value?.mode;
    return mode && mode !== 'surface' ? mode : null;
  }).value;
  if (!edge) return null;
  return (
    <div class="level-edge-space" ref={spaceRef}>
      {box && <EdgeContent {...props} edge={edge} box={box} />}
    </div>
  );
}

/**
 * The turned line level. Itself it renders again only when the verdict changes; the angle,
 * the slope and the vial follow each reading on their own.
 */
function EdgeContent({
  shown,
  held,
  onHold,
  palette,
  unit,
  target,
  footer,
  edge,
  box,
}: ViewProps & { edge: Edge; box: Size }): JSX.Element {
  const aim = target.value;
  const rotation = EDGE_ROTATION[edge];
  const sideways = rotation % 180 !== 0;
  const [width, height] = sideways ? [box.height, box.width] : [box.width, box.height];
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
        <HoldableReading shown={shown} held={held} target={target} onToggle={onHold}>
          <StatusWord shown={shown} target={target} unit={unit} />
          <EdgeAngle shown={shown} unit={unit} />
        </HoldableReading>
        <EdgeVial shown={shown} palette={palette} target={aim} />
        <div class="level-footer">{footer}</div>
      </div>
    </div>
  );
}

/** The edge's angle, and under it its slope and the end that stands high. */
function EdgeAngle({
  shown,
  unit,
}: {
  shown: ReadonlySignal<Shown | null>;
  unit: SlopeUnit;
}): JSX.Element {
  const angle = edgeReading(shown)?.angle ?? 0;
  const end = highEnd(angle);
  return (
    <>
      <div class="edge-angle t-display-small text-secondary">{degrees(angle)}</div>
      {/* The slope, and the end that stands high: on one line where it fits. */}
      <div class="edge-grade t-body-large text-secondary">
        <span>{unit === 'degrees' ? gradeText(gradePercent(angle)) : slopeLine(angle, unit)}</span>
        {end && (
          <>
            {' '}
            <span>{end}</span>
          </>
        )}
      </div>
    </>
  );
}

/** The vial, its bubble centred on the target where one is set. */
function EdgeVial({
  shown,
  palette,
  target,
}: {
  shown: ReadonlySignal<Shown | null>;
  palette: Palette;
  target: SlopeTarget | undefined;
}): JSX.Element {
  const now = shown.value;
  const angle = now && now.mode !== 'surface' ? now.angle : 0;
  const good = now !== null && now.mode !== 'surface' && isOnMark(now, target);
  return <Vial angle={centredOn(angle, target)} level={good} palette={palette} />;
}
