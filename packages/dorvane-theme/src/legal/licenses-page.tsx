/*
 * Fetches the app's `licenses.json` once when the page mounts and shows one collapsible row per
 * entry, its licence text laid out in blocks. The fetched text passes through `JSON.parse` and the
 * `isEntry` filter into a single `Loaded` state, and that state picks which part of the body is
 * drawn. Nothing fetches again: a failed load keeps its message until the page is opened anew.
 */
import './legal.css';
import { useEffect, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Page } from '../shell/page';
import { platformServices } from '../platform/services';
import { licenseBlocks } from './license-text';

/** One bundled package, as the build writes it to `licenses.json`. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/** The file the build writes beside the app, listing what the bundle really contains. */
const LICENSES_FILE = 'licenses.json';

/**
 * Checks the fields at run time, since parsed JSON carries no type: `version: 1` fails for being a
 * number, while an empty string passes.
 */
function isEntry(value: unknown): value is LicenseEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'text'].every((k) => typeof v[k] === 'string');
}

/** A licence's text in flowing paragraphs, list items, headings and rules. */
function LicenseText({ text }: { text: string }): JSX.Element {
  return (
    <div class="license-text">
      {licenseBlocks(text).map((block, i) => {
        // The index can serve as the key: the blocks are worked out from `text` on each render and
        // hold no state of their own.
        switch (block.kind) {
          case 'rule':
            return <hr key={i} />;
          case 'heading':
            return (
              <p key={i} class="license-heading">
                {block.text}
              </p>
            );
          case 'item':
            return (
              <p key={i} class={block.nested ? 'license-item license-nested' : 'license-item'}>
                {block.text}
              </p>
            );
          case 'paragraph':
            return <p key={i}>{block.text}</p>;
        }
      })}
    </div>
  );
}

/**
 * `entries` exists under 'ready' alone, so the list cannot be read before it has loaded.
 */
type Loaded = { kind: 'loading' } | { kind: 'ready'; entries: LicenseEntry[] } | { kind: 'failed' };

/** The licences of every third-party package bundled into the app. */
export function LicensesPage({
  appName,
  version,
}: {
  appName: string;
  version: string;
}): JSX.Element {
  const [state, setState] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    platformServices.page
      .fetchText(LICENSES_FILE)
      .then((text) => (text === null ? Promise.reject(new Error('not found')) : text))
      .then((text) => {
        // A body that is not JSON throws here and ends in the `catch`, as an error answer (null,
        // rejected above) and a lost network do.
        const data: unknown = JSON.parse(text);
        // Valid JSON that is not an array gives an empty list, not a failure; malformed entries
        // drop out one by one and the rest still show.
        const entries = Array.isArray(data) ? data.filter(isEntry) : [];
        if (live) setState({ kind: 'ready', entries });
      })
      .catch(() => {
        if (live) setState({ kind: 'failed' });
      });
    // An answer that lands after the page has closed finds `live` false and sets no state.
    return () => {
      live = false;
    };
  }, []);

  return (
    <Page title="Licenses" class="legal">
      <h2 class="t-headline-small t-bold legal-title">{appName}</h2>
      <p class="t-body-medium legal-sub">{`Version ${version}`}</p>
      {state.kind === 'loading' && <p class="t-body-medium">Loading…</p>}
      {state.kind === 'failed' && (
        <p class="t-body-medium">The list of licences could not be loaded.</p>
      )}
      {state.kind === 'ready' &&
        state.entries.map((entry) => (
          <details key={entry.name} class="license">
            <summary>
              <span class="t-title-small t-bold">{entry.name}</span>
              <span class="t-body-small license-meta">{`${entry.version} · ${entry.license}`}</span>
            </summary>
            <LicenseText text={entry.text} />
          </details>
        ))}
    </Page>
  );
}
