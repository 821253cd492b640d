import type { Palette } from 'dorvane-theme';
import type { JSX } from 'preact';
import { CanvasHost } from '../../ui/canvas-host';
import { useSize } from '../../ui/use-size';
import { vialOffset } from '../../orientation/model/level-mode';
import { LEVEL_TEXTS } from './texts';
import { VIAL_BUBBLE_LAYER, VialBubblePainter, VialPainter, vialTravel } from './vial-painter';

/**
 * The edge level's tube vial, its bubble off centre by the angle: the tube painted once per
 * size and theme, the bubble on a small layer of its own moved by a transform.
 */
export function Vial({
  angle,
  level,
  palette,
}: {
  angle: number;
  level: boolean;
  palette: Palette;
}): JSX.Element {
  const [ref, box] = useSize<HTMLDivElement>();
  const { width, height } = VIAL_BUBBLE_LAYER;
  return (
    <div class="vial" role="img" aria-label={LEVEL_TEXTS.vial} ref={ref}>
      <CanvasHost painter={new VialPainter(palette)} />
      {box && (
        <div
          class="vial-bubble"
          style={{
            width: `${width}px`,
            height: `${height}px`,
            // Centred by the stylesheet's own measure: a resize shows it in place at once.
            left: `calc(50% - ${width / 2}px)`,
            top: `calc(50% - ${height / 2}px)`,
            transform: `translateX(${vialOffset(angle, vialTravel(box.width))}px)`,
          }}
        >
          <CanvasHost painter={new VialBubblePainter(level ? palette.green : palette.blue)} />
        </div>
      )}
    </div>
  );
}
