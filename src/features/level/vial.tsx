import type { Palette } from 'dorvane-theme';
import type { JSX } from 'preact';
import { CanvasHost } from '../../ui/canvas-host';
import { LEVEL_TEXTS } from './texts';
import { VialPainter } from './vial-painter';

/** The edge level's tube vial, its bubble off centre by the angle. */
export function Vial({
  angle,
  level,
  palette,
}: {
  angle: number;
  level: boolean;
  palette: Palette;
}): JSX.Element {
  return (
    <div class="vial" role="img" aria-label={LEVEL_TEXTS.vial}>
      <CanvasHost painter={new VialPainter(angle, level ? palette.green : palette.blue, palette)} />
    </div>
  );
}
