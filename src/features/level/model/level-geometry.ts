import { clamp } from '../../../model/math';

/** Bubble travel: 2.4 logical pixels per degree, each axis stopping at ±108 (45°). */
const BUBBLE_TRAVEL = 108;

/**
 * The bubble centre's offset from the dial centre, logical pixels (x right, y down). A real
 * bubble rises to the high side: right with the right edge raised (roll > 0), up with the top
 * edge raised (pitch > 0).
 */
export function bubbleOffset(pitch: number, roll: number): { x: number; y: number } {
  return {
    x: clamp((roll / 45) * BUBBLE_TRAVEL, -BUBBLE_TRAVEL, BUBBLE_TRAVEL),
    y: clamp((-pitch / 45) * BUBBLE_TRAVEL, -BUBBLE_TRAVEL, BUBBLE_TRAVEL),
  };
}

/** Deflection of a bar level: 45° or more reads as full deflection, −1 … 1. */
function barDeflection(value: number): number {
  return clamp(value / 45, -1, 1);
}

/** Left edge of a bar's 20-unit indicator inside a track `innerWidth` wide. */
export function barIndicatorLeft(innerWidth: number, value: number): number {
  return innerWidth / 2 + barDeflection(value) * (innerWidth / 2 - 12) - 10;
}
