import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';

/**
 * Shows `children` and, when `contentKey` changes, fades the old content out over the new.
 * The first showing (each entry to the tab) does not fade: only a change does.
 */
export function CrossFade({
  contentKey,
  children,
}: {
  contentKey: string;
  children: ComponentChildren;
}): JSX.Element {
  const [leaving, setLeaving] = useState<{ key: string; children: ComponentChildren } | null>(null);
  // What the last render showed: the content that fades out when the key changes.
  const previous = useRef({ key: contentKey, children });
  useLayoutEffect(() => {
    if (previous.current.key !== contentKey) setLeaving(previous.current);
  }, [contentKey]);
  useLayoutEffect(() => {
    previous.current = { key: contentKey, children };
  });
  return (
    <div class="cross-fade">
      {leaving && leaving.key !== contentKey && (
        <div
          key={`out-${leaving.key}`}
          class="fade-out"
          aria-hidden="true"
          onAnimationEnd={() => setLeaving(null)}
        >
          {leaving.children}
        </div>
      )}
      <div key={`in-${contentKey}`} class={leaving ? 'fade-in' : undefined}>
        {children}
      </div>
    </div>
  );
}
