import type { Palette } from 'dorvane-theme';
import { useComputed, type ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { BarLevel } from './bar-level';
import { BubbleLevel } from './bubble-level';
import type { Shown } from '../../orientation/model/shown';
import type { SlopeUnit } from './model/slope';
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
 * follow each reading on their own.
 */
export function SurfaceView({
  shown,
  held,
  onHold,
  palette,
  unit,
  footer,
}: ViewProps): JSX.Element {
  const level = useComputed(() => surfaceData(shown)?.isLevel ?? false).value;
  return (
    <div class="level-column level-surface">
      <HoldableReading shown={shown} held={held} onToggle={onHold}>
        <StatusWord level={level} />
        <Readout shown={shown} />
      </HoldableReading>
      <Bubble shown={shown} palette={palette} />
      <div class="level-bars">
        <Bar shown={shown} axis="roll" unit={unit} />
        <Bar shown={shown} axis="pitch" unit={unit} />
      </div>
      <div class="level-footer">{footer}</div>
    </div>
  );
}

function Readout({ shown }: { shown: ReadonlySignal<Shown | null> }): JSX.Element {
  const data = surfaceData(shown);
  return (
    <div class="level-readout t-body-large text-secondary">
      {data ? surfaceReadout(data.pitch, data.roll) : ''}
    </div>
  );
}

function Bubble({
  shown,
  palette,
}: {
  shown: ReadonlySignal<Shown | null>;
  palette: Palette;
}): JSX.Element {
  const data = surfaceData(shown);
  return (
    <BubbleLevel
      pitch={data?.pitch ?? 0}
      roll={data?.roll ?? 0}
      isLevel={data?.isLevel ?? false}
      palette={palette}
    />
  );
}

function Bar({
  shown,
  axis,
  unit,
}: {
  shown: ReadonlySignal<Shown | null>;
  axis: 'pitch' | 'roll';
  unit: SlopeUnit;
}): JSX.Element {
  const data = surfaceData(shown);
  return <BarLevel value={data?.[axis] ?? 0} label={LEVEL_TEXTS[axis]} unit={unit} />;
}
