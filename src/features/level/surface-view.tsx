import type { Palette } from 'dorvane-theme';
import type { ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { FixedLine } from '../../ui/fixed-line';
import { BarLevel } from './bar-level';
import { BubbleLevel } from './bubble-level';
import type { Shown } from '../../orientation/model/shown';
import type { SlopeUnit } from './model/slope';
import { isOnMark, judge, type SlopeTarget } from './model/target';
import type { LevelData } from '../../orientation/model/tilt';
import { HoldableReading, StatusWord, type ViewProps } from './reading';
import { LEVEL_TEXTS, surfaceReadout } from './texts';

/** The surface level's angles in the reading shown, null while it shows an edge's. */
function surfaceData(shown: ReadonlySignal<Shown | null>): LevelData | null {
  const now = shown.value;
  return now?.mode === 'surface' ? now.data : null;
}

/**
 * The surface level, lying flat: verdict, pitch and roll, the round level and two bars. Itself
 * it renders again only when the verdict changes; the readout, the round level and the bars
 * follow each reading on their own. With a target the verdict, the round level and the pitch
 * bar judge the pitch against it (the phone laid along the fall).
 */
export function SurfaceView({
  shown,
  held,
  onHold,
  palette,
  unit,
  target,
  footer,
}: ViewProps): JSX.Element {
  const aim = target.value;
  return (
    <div class="level-column level-surface">
      <HoldableReading shown={shown} held={held} target={target} onToggle={onHold}>
        <StatusWord shown={shown} target={target} unit={unit} />
        <Readout shown={shown} />
      </HoldableReading>
      <Bubble shown={shown} palette={palette} target={aim} />
      <div class="level-bars">
        <Bar shown={shown} axis="roll" unit={unit} />
        <Bar shown={shown} axis="pitch" unit={unit} target={aim} />
      </div>
      <div class="level-footer">{footer}</div>
    </div>
  );
}

function Readout({ shown }: { shown: ReadonlySignal<Shown | null> }): JSX.Element {
  const data = surfaceData(shown);
  return (
    <div class="level-readout t-body-large text-secondary">
      <FixedLine text={data ? surfaceReadout(data.pitch, data.roll) : ''} />
    </div>
  );
}

function Bubble({
  shown,
  palette,
  target,
}: {
  shown: ReadonlySignal<Shown | null>;
  palette: Palette;
  target: SlopeTarget | undefined;
}): JSX.Element {
  const now = shown.value;
  const data = now?.mode === 'surface' ? now.data : null;
  const pitch = data?.pitch ?? 0;
  return (
    <BubbleLevel
      pitch={target ? pitch - judge(pitch, target).centre : pitch}
      roll={data?.roll ?? 0}
      isLevel={now?.mode === 'surface' && isOnMark(now, target)}
      palette={palette}
    />
  );
}

function Bar({
  shown,
  axis,
  unit,
  target,
}: {
  shown: ReadonlySignal<Shown | null>;
  axis: 'pitch' | 'roll';
  unit: SlopeUnit;
  target?: SlopeTarget;
}): JSX.Element {
  const value = surfaceData(shown)?.[axis] ?? 0;
  if (!target) return <BarLevel value={value} label={LEVEL_TEXTS[axis]} unit={unit} />;
  const { kind, centre } = judge(value, target);
  return (
    <BarLevel
      value={value}
      label={LEVEL_TEXTS[axis]}
      unit={unit}
      centre={centre}
      within={kind === 'on'}
    />
  );
}
