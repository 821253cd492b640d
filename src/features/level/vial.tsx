import { BLUE, GREEN } from 'dorvane-theme';
import type { JSX } from 'preact';
import { CanvasHost } from '../../ui/canvas-host';
import { LEVEL_TEXTS } from './texts';
import { VialPainter } from './vial-painter';

/** The edge level's tube vial, its bubble off centre by the angle. */
export function Vial({
  angle,
  level,
  isDark,
}: {
  angle: number;
  level: boolean;
  isDark: boolean;
}): JSX.Element {
  return (
    <div class="vial" role="img" aria-label={LEVEL_TEXTS.vial}>
      <CanvasHost painter={new VialPainter(angle, level ? GREEN : BLUE, isDark)} />
    </div>
  );
}
