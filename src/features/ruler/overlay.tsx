import type { ComponentChildren, JSX } from 'preact';
import { Icon } from 'dorvane-theme';
import { OVERLAY_HEIGHT, overlayPlace } from './model/overlay-place';
import { useSize } from '../../ui/use-size';

interface OverlayButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}

export function OverlayButton({ icon, label, onTap, disabled }: OverlayButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class="overlay-button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      <Icon svg={icon} size={22} />
    </button>
  );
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
