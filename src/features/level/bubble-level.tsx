import type { Palette } from 'dorvane-theme';
import type { JSX } from 'preact';
import { CanvasHost } from '../../ui/canvas-host';
import { useSize } from '../../ui/use-size';
import { BubblePainter } from './bubble-painter';
import { bubbleOffset } from './model/level-geometry';
import { LEVEL_TEXTS } from './texts';

/** The round level's full size, logical pixels; a smaller box shows it shrunk to fit. */
const BUBBLE_BOX = 280;

export function BubbleLevel(props: {
  pitch: number;
  roll: number;
  isLevel: boolean;
  palette: Palette;
}): JSX.Element {
  const [ref, space] = useSize<HTMLDivElement>();
  const offset = bubbleOffset(props.pitch, props.roll);
  const side = space ? Math.max(0, Math.min(BUBBLE_BOX, space.width, space.height)) : 0;
  // A box below full size shows the whole level shrunk to fit it, never cut.
  const scale = side / BUBBLE_BOX;
  const color = props.isLevel ? props.palette.green : props.palette.blue;
  const painter = new BubblePainter(offset.x, offset.y, color, props.palette, scale);
  return (
    <div class="bubble-space" ref={ref}>
      {side > 0 && (
        <div
          class="bubble-box"
          style={{ width: `${side}px`, height: `${side}px`, '--bubble-scale': String(scale) }}
          role="img"
          aria-label={LEVEL_TEXTS.bubble}
        >
          <CanvasHost painter={painter} class="bubble-canvas" />
        </div>
      )}
    </div>
  );
}
