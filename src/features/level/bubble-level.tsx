import type { Palette } from 'dorvane-theme';
import type { JSX } from 'preact';
import { CanvasHost } from '../../ui/canvas-host';
import { useSize } from '../../ui/use-size';
import { BUBBLE_LAYER, BubblePainter, DialPainter } from './bubble-painter';
import { bubbleOffset } from './model/level-geometry';
import { LEVEL_TEXTS } from './texts';

/** The round level's full size, logical pixels; a smaller box shows it shrunk to fit. */
const BUBBLE_BOX = 280;

/**
 * The round level in two layers: the dial, painted once per size and theme, and the bubble on
 * a small layer of its own, centred on the dial and moved by a transform. A reading changes
 * only that transform (and the bubble's colour when the verdict turns).
 */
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
  const layer = BUBBLE_LAYER * scale;
  return (
    <div class="bubble-space" ref={ref}>
      {side > 0 && (
        <div
          class="bubble-box"
          style={{ width: `${side}px`, height: `${side}px`, '--bubble-scale': String(scale) }}
          role="img"
          aria-label={LEVEL_TEXTS.bubble}
        >
          <CanvasHost painter={new DialPainter(props.palette, scale)} class="bubble-canvas" />
          <div
            class="bubble-layer"
            style={{
              width: `${layer}px`,
              height: `${layer}px`,
              left: `${(side - layer) / 2}px`,
              top: `${(side - layer) / 2}px`,
              transform: `translate(${offset.x * scale}px, ${offset.y * scale}px)`,
            }}
          >
            <CanvasHost painter={new BubblePainter(color, scale)} />
          </div>
        </div>
      )}
    </div>
  );
}
