import './cross-fade.css';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import { useApp } from '../shell/app-context';

/**
 * A change this soon after the last one (milliseconds: the fade's 200 and a margin) shows at
 * once, without a fade: a value flipping quickly never shows two words over each other.
 */
const CALM_MS = 300;

interface Shown {
  readonly key: string;
  readonly children: ComponentChildren;
}

/**
 * Shows `children` and, when `contentKey` changes, fades the old content out over the new.
 * The first showing (each entry to the tab) does not fade: only a change does. A change that
 * comes while a fade runs, or soon after the last, cuts it short: the newest content shows
 * alone at once, so two contents lie over each other only in a calm change's one fade.
 */
export function CrossFade({
  contentKey,
  children,
}: {
  contentKey: string;
  children: ComponentChildren;
}): JSX.Element {
  const { clock } = useApp().platform;
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // What the last render showed: the content that fades out when the key changes.
  const previous = useRef<Shown>({ key: contentKey, children });
  const lastChange = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    const old = previous.current;
    if (old.key === contentKey) return;
    const now = clock.now();
    const calm = now - lastChange.current >= CALM_MS;
    lastChange.current = now;
    setLeaving((fading) => (fading || !calm ? null : old));
  }, [clock, contentKey]);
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
