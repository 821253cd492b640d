import { arrowStep } from 'dorvane-theme';

/** A slider's keyboard model, in the slider's own unit (logical pixels, degrees). */
interface SliderKeys {
  /** The ends of the range, as the slider states them (`aria-valuemin`, `aria-valuemax`). */
  min: number;
  max: number;
  /** PageUp and PageDown move by this much. */
  page: number;
  /** Moves the value by `by` from where it is. */
  step: (by: number) => void;
  /** Puts the value at `value`, one of the ends. */
  set: (value: number) => void;
}

/**
 * A key handler for the instruments' sliders: an arrow key steps by 1, or by 10 with Shift
 * (up and left lower the value, down and right raise it), PageUp and PageDown by the page
 * step in the same senses, Home and End go to the two ends; other keys are left alone.
 */
export function sliderKeys(
  slider: SliderKeys,
): (event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'preventDefault'>) => void {
  return (event) => {
    switch (event.key) {
      case 'Home':
        slider.set(slider.min);
        break;
      case 'End':
        slider.set(slider.max);
        break;
      case 'PageUp':
        slider.step(-slider.page);
        break;
      case 'PageDown':
        slider.step(slider.page);
        break;
      default: {
        const sign = arrowStep(event.key, 'both');
        if (sign === undefined) return;
        slider.step(sign * (event.shiftKey ? 10 : 1));
      }
    }
    event.preventDefault();
  };
}
