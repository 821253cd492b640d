/*
 * Checks that `cameraFailure` sorts a refused camera by the error's name alone, and that values
 * which aren't errors still get a reason.
 */
import { expect, it } from 'vitest';
import { cameraFailure } from './camera';

it.each([
  ['NotAllowedError', 'denied'],
  ['SecurityError', 'denied'],
  ['NotFoundError', 'missing'],
  ['OverconstrainedError', 'missing'],
  ['NotReadableError', 'busy'],
  ['AbortError', 'busy'],
  ['TypeError', 'unknown'],
])('a camera refused with %s is %s', (name, reason) => {
  const error = new Error('refused');
  // Renaming a plain `Error` is enough, as its message and class don't affect the reason.
  error.name = name;
  expect(cameraFailure(error)).toBe(reason);
});

it('takes anything thrown that is not an error as an unknown failure', () => {
  // Fails both `instanceof` checks, so no name is read from it.
  expect(cameraFailure('no')).toBe('unknown');
  expect(cameraFailure(undefined)).toBe('unknown');
});
