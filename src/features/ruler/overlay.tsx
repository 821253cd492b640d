import type { ComponentChildren, JSX } from 'preact';
import { Icon } from 'dorvane-theme';
import { OVERLAY_HEIGHT, overlayPlace } from './model/overlay-place';

interface OverlayButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
}

export function OverlayButton({ icon, label, onTap }: OverlayButtonProps): JSX.Element {
  return (
    <button type="button" class="overlay-button" aria-label={label} onClick={onTap}>
      <Icon svg={icon} size={22} />
    </button>
  );
}

/**
 * Full screen's overlay (the readout box and the buttons) as one band across the ruler area,
 * which moves away from the markers' lines; across, it stands clear of the scale and labels.
 */
export function Overlay({
  height,
  lines,
  children,
}: {
  height: number;
  lines: readonly number[];
  children: ComponentChildren;
}): JSX.Element {
  const place = overlayPlace(height, lines);
  return (
    <div
      class={`overlay overlay-${place.slot}`}
      style={{
        height: `${OVERLAY_HEIGHT}px`,
        ...(place.slot === 'between' ? { top: `${place.top}px` } : {}),
      }}
    >
      {children}
    </div>
  );
}
