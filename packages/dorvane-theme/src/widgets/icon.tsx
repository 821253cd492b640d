import './icon.css';
import type { JSX } from 'preact';

interface IconProps {
  /** The icon's SVG text, imported from `@material-design-icons/svg` with `?raw`. */
  svg: string;
  /** Edge length in logical pixels. */
  size?: number;
  /** A CSS colour; the icon takes the text colour when unset. */
  color?: string;
  slot?: string;
  class?: string;
}

/** A Material icon drawn inline, in the current text colour unless a colour is given. */
export function Icon({ svg, size = 24, color, slot, class: className }: IconProps): JSX.Element {
  return (
    <span
      class={className ? `dv-icon ${className}` : 'dv-icon'}
      slot={slot}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      // The markup is a file of the icon package, bundled at build time: never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
