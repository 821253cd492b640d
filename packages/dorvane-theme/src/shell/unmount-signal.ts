import { useEffect, useState } from 'preact/hooks';

/**
 * A signal that aborts once the component has gone, for kit calls that wait and then show
 * something (the rate prompt, the about dialog): they show nothing for a caller that has gone.
 */
export function useUnmountSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}
