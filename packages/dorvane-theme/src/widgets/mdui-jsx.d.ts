// JSX types for the mdui elements the kit and the app use. mdui ships React typings only;
// Preact passes these props to the defined custom elements as properties. A module that shows
// one of them imports the element's definition (`mdui/components/….js`) and mdui's design
// tokens (`mdui/mdui.css`: type scale, shapes, motion) itself, so that the first screen, which
// shows none, loads neither.
import type { HTMLAttributes } from 'preact';

type Base = Omit<HTMLAttributes<HTMLElement>, 'onchange' | 'onclose'>;
type Change = { onchange?: (event: Event) => void };

declare module 'preact' {
  namespace JSX {
    interface IntrinsicElements {
      'mdui-button': Base & {
        variant?: 'elevated' | 'filled' | 'tonal' | 'outlined' | 'text';
        disabled?: boolean;
      };
      'mdui-chip': Base & {
        variant?: 'assist' | 'filter' | 'input' | 'suggestion';
        selectable?: boolean;
        selected?: boolean;
      };
      'mdui-dialog': Base & {
        open?: boolean;
        closeOnEsc?: boolean;
        closeOnOverlayClick?: boolean;
        onclosed?: (event: Event) => void;
        onclose?: (event: Event) => void;
      };
      'mdui-circular-progress': Base;
    }
  }
}
