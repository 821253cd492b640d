import type { JSX } from 'preact';
import { BarLevel } from './bar-level';
import { BubbleLevel } from './bubble-level';
import { HoldableReading, StatusWord, type ViewProps } from './reading';
import { LEVEL_TEXTS, surfaceReadout } from './texts';

/** The surface level, lying flat: verdict, pitch and roll, the round level and two bars. */
export function SurfaceView({
  shown,
  held,
  onHold,
  isDark,
  unit,
  footer,
}: ViewProps): JSX.Element | null {
  if (shown.mode !== 'surface') return null;
  const { data } = shown;
  const level = data.isLevel;
  return (
    <div class="level-column level-surface">
      <HoldableReading shown={shown} held={held} onToggle={onHold}>
        <StatusWord level={level} />
        <div class="level-readout t-body-large text-secondary">
          {surfaceReadout(data.pitch, data.roll)}
        </div>
      </HoldableReading>
      <BubbleLevel pitch={data.pitch} roll={data.roll} isLevel={level} isDark={isDark} />
      <div class="level-bars">
        <BarLevel value={data.roll} label={LEVEL_TEXTS.roll} unit={unit} />
        <BarLevel value={data.pitch} label={LEVEL_TEXTS.pitch} unit={unit} />
      </div>
      <div class="level-footer">{footer}</div>
    </div>
  );
}
