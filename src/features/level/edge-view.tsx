import type { JSX } from 'preact';
import type { Size } from '../../ui/painter';
import { useSize } from '../../ui/use-size';
import { EDGE_ROTATION, gradePercent } from './model/level-mode';
import { HoldableReading, StatusWord, type ViewProps } from './reading';
import { degrees, gradeText, highEnd, slopeLine } from './texts';
import { Vial } from './vial';

/**
 * The line level of the edge the phone stands on, turned so that it reads upright for the
 * user: for a side edge it is laid out in the box's height and turned a quarter.
 */
export function EdgeView(props: ViewProps): JSX.Element | null {
  const [spaceRef, box] = useSize<HTMLDivElement>();
  if (props.shown.mode === 'surface') return null;
  return (
    <div class="level-edge-space" ref={spaceRef}>
      {box && <EdgeContent {...props} box={box} />}
    </div>
  );
}

function EdgeContent({
  shown,
  held,
  onHold,
  isDark,
  unit,
  footer,
  box,
}: ViewProps & { box: Size }): JSX.Element | null {
  if (shown.mode === 'surface') return null;
  const rotation = EDGE_ROTATION[shown.mode];
  const sideways = rotation % 180 !== 0;
  const [width, height] = sideways ? [box.height, box.width] : [box.width, box.height];
  const end = highEnd(shown.angle);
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
        <HoldableReading shown={shown} held={held} onToggle={onHold}>
          <StatusWord level={shown.isLevel} />
          <div class="edge-angle t-display-small text-secondary">{degrees(shown.angle)}</div>
          {/* The slope, and the end that stands high: on one line where it fits. */}
          <div class="edge-grade t-body-large text-secondary">
            <span>
              {unit === 'degrees'
                ? gradeText(gradePercent(shown.angle))
                : slopeLine(shown.angle, unit)}
            </span>
            {end && (
              <>
                {' '}
                <span>{end}</span>
              </>
            )}
          </div>
        </HoldableReading>
        <Vial angle={shown.angle} level={shown.isLevel} isDark={isDark} />
        <div class="level-footer">{footer}</div>
      </div>
    </div>
  );
}
