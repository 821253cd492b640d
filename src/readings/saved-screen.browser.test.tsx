import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import '../shell/shell.css';
import { FakeClock } from 'dorvane-theme/testing';
import { inApp } from '../../test/app';
import { fakePlatform } from '../platform/fake-platform';
import {
  MemoryReadingsDatabase,
  type ReadingsDatabase,
  type StoredPicture,
} from '../platform/readings-db';
import { FakeSharing } from '../platform/share';
import { createApp } from '../shell/create-app';
import { encodeReading, type SavedReading } from './model/reading';
import { SavedScreen } from './saved-screen';

/** `count` readings a minute apart, newest first; every tenth has a picture. */
function readings(count: number): SavedReading[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `r${String(i).padStart(6, '0')}`,
    savedAt: 1_750_000_000_000 - i * 60_000,
    utcOffset: 0,
    measure: { kind: 'ruler-span', cm: 1 + (i % 50) / 10, unit: 'cm' },
    note: `note ${i}`,
    picture: i % 10 === 0 ? { width: 300, height: 200 } : null,
  }));
}

/** A database holding `list` (each reading's picture where it has one), counting the pictures read. */
function database(list: readonly SavedReading[]) {
  const picture: StoredPicture = {
    blob: new Blob([new Uint8Array(8)], { type: 'image/jpeg' }),
    width: 300,
    height: 200,
  };
  const reads: string[] = [];
  const db = new (class extends MemoryReadingsDatabase {
    override picture(id: string): Promise<StoredPicture | null> {
      reads.push(id);
      return super.picture(id);
    }
  })();
  for (const reading of list) {
    db.records.set(reading.id, encodeReading(reading));
    if (reading.picture) db.pictures.set(reading.id, picture);
  }
  return { db, reads };
}

let host: HTMLElement;
let clock: FakeClock;
let sharing: FakeSharing;

/** The list screen in an app of its own, over `db`. */
function show(db: ReadingsDatabase): void {
  const app = createApp(fakePlatform({ clock, sharing, readingsDatabase: db }));
  render(inApp(app, <SavedScreen />), host);
}

beforeEach(() => {
  clock = new FakeClock();
  sharing = new FakeSharing();
  host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 412px; height: 760px';
  document.body.append(host);
});

afterEach(() => {
  render(null, host);
  host.remove();
});

/** Lets the promises that the clock's timers resolved run on (an export's next part). */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const shownPlaces = () =>
  [...host.querySelectorAll('.saved-row')].map((row) => Number(row.getAttribute('aria-posinset')));

describe('a long list of saved readings', () => {
  it('renders only the rows in view, and reads only their pictures', async () => {
    const { db, reads } = database(readings(5000));
    show(db);
    await expect.poll(() => host.querySelector('.saved-count')?.textContent).toBe('5000 readings');
    await expect.poll(() => shownPlaces()[0]).toBe(1);
    const rows = host.querySelectorAll('.saved-row');
    // The view and its overscan: a few rows, of 5000, each saying where it stands.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]?.getAttribute('aria-setsize')).toBe('5000');
    expect(shownPlaces()).toEqual(shownPlaces().map((_, i) => i + 1));
    // The pictures of the rows shown that have one (every tenth), and of no row further down.
    const withPicture = [...rows].filter((row) => row.querySelector('.saved-picture'));
    expect(withPicture.length).toBeGreaterThan(0);
    await expect
      .poll(() => withPicture.every((row) => reads.includes(row.getAttribute('data-id') ?? '')))
      .toBe(true);
    expect(reads.every((id) => Number(id.slice(1)) % 10 === 0)).toBe(true);
    expect(reads.every((id) => Number(id.slice(1)) < 30)).toBe(true);

    // Scrolled far down: the rows there, none of the first; the list is as tall as all of them.
    const body = host.querySelector<HTMLElement>('.dv-page-body');
    if (!body) throw new Error('no page body');
    expect(body.scrollHeight).toBeGreaterThan(5000 * 150);
    body.scrollTop = body.scrollHeight / 2;
    await expect.poll(() => shownPlaces()[0] ?? 0).toBeGreaterThan(2000);
    const places = shownPlaces();
    expect(places.length).toBeLessThan(30);
    expect(places.at(-1)).toBeLessThan(3000);
    expect(host.querySelector('.saved-row[data-id="r000000"]')).toBeNull();
    await expect
      .poll(() => reads.filter((id) => Number(id.slice(1)) >= 2000).length)
      .toBeGreaterThan(0);
  });

  it('keeps a note being edited while the list scrolls under it', async () => {
    show(database(readings(50)).db);
    await expect.poll(() => host.querySelector('.saved-count')?.textContent).toBe('50 readings');
    const field = () => host.querySelector<HTMLInputElement>('.saved-row[data-id="r000002"] input');
    const body = host.querySelector<HTMLElement>('.dv-page-body');
    if (!body) throw new Error('no page body');
    // From the top (the list opens where it was left, by the test before).
    body.scrollTop = 0;
    await expect.poll(() => field()).not.toBeNull();
    field()?.focus();
    if (field()) (field() as HTMLInputElement).value = 'Typed, not yet stored';
    // A scroll that keeps the row in the window renders the window again.
    const before = shownPlaces().at(-1);
    body.scrollTop = 200;
    await expect.poll(() => shownPlaces().at(-1)).not.toBe(before);
    expect(field()?.value).toBe('Typed, not yet stored');
  });

  it('exports 20,000 readings a part at a time, saying it is working meanwhile', async () => {
    show(database(readings(20_000)).db);
    const button = () => host.querySelector<HTMLElement & { disabled: boolean }>('.saved-export');
    await expect.poll(() => host.querySelector('.saved-count')?.textContent).toBe('20000 readings');
    expect(button()?.textContent).toBe('Export CSV');
    button()?.click();
    await expect.poll(() => button()?.textContent).toBe('Exporting…');
    expect(button()?.disabled).toBe(true);
    // Each part waits for the page's turn: nothing is shared before the clock has let 40
    // parts of 500 through.
    for (let part = 0; part < 39; part++) {
      clock.advance(0);
      await settled();
    }
    expect(sharing.files).toHaveLength(0);
    expect(button()?.textContent).toBe('Exporting…');
    for (let part = 0; part < 5; part++) {
      clock.advance(0);
      await settled();
    }
    await expect.poll(() => sharing.files.length).toBe(1);
    const text = await sharing.files[0]?.text();
    const lines = text?.split('\r\n') ?? [];
    // The header, 20,000 rows, and the empty string after the last line's end.
    expect(lines).toHaveLength(20_002);
    expect(lines[1]).toContain(',Ruler,1.0,cm,,note 0');
    expect(lines[20_000]).toContain(`note ${20_000 - 1}`);
    await expect.poll(() => button()?.textContent).toBe('Export CSV');
    expect(button()?.disabled).toBe(false);
  });
});
