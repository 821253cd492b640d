import type { ComponentChildren, JSX } from 'preact';
import { Icon, Tooltip } from 'dorvane-theme';
import { OVERLAY_HEIGHT, overlayPlace } from './model/overlay-place';
import { useSize } from '../../ui/use-size';

interface OverlayButtonProps {
  icon: string;
  /** The button's name and tooltip. */
  label: string;
  /** The word shown under the icon, where there is room for one. */
  caption?: string;
  onTap: () => void;
  disabled?: boolean;
}

/**
 * A round button over the ruler: a 48-unit circle with a white icon, its word under it where
 * the window has room for one, and its name in a tooltip.
 */
export function OverlayButton({
  icon,
  label,
  caption,
  onTap,
  disabled,
}: OverlayButtonProps): JSX.Element {
  const button = (
    <button
      type="button"
      class={caption === undefined ? 'overlay-button' : 'overlay-button overlay-button-captioned'}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      <span class="overlay-button-face">
        <Icon svg={icon} size={22} />
      </span>
      {caption !== undefined && (
        <span class="overlay-button-caption" aria-hidden="true">
          {caption}
        </span>
      )}
    </button>
  );
  return <Tooltip text={label}>{button}</Tooltip>;
}

/**
 * An overlay (full screen's readout box and buttons, or the tape's) as one band across the
 * ruler area, which moves away from the markers' lines; across, its parts stand clear of the
 * scale and labels. The band is as high as its parts laid out: a readout too wide to stand
 * beside the buttons puts them on a row of their own below it.
 */
export function Overlay({
  height,
  lines,
  class: className,
  children,
}: {
  height: number;
  lines: readonly number[];
  class?: string;
  children: ComponentChildren;
}): JSX.Element {
  const [contentRef, content] = useSize<HTMLDivElement>();
  const place = overlayPlace(height, lines, content?.height ?? OVERLAY_HEIGHT);
  return (
    <div
      class={`overlay overlay-${place.slot}${className ? ` ${className}` : ''}`}
      style={place.slot === 'between' ? { top: `${place.top}px` } : {}}
    >
      <div class="overlay-content" ref={contentRef}>
        {children}
      </div>
    </div>
  );
}
