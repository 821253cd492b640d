import './saved.css';
import { Button, Icon, IconButton, ProgressRing, Page, usePageSnackBars } from 'dorvane-theme';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Component, type JSX } from 'preact';
import bookmarksSvg from '@material-design-icons/svg/outlined/bookmarks.svg?raw';
import deleteSvg from '@material-design-icons/svg/outlined/delete.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import downloadSvg from '@material-design-icons/svg/filled/file_download.svg?raw';
import { useApp } from '../shell/app-context';
import { NOTE_LIMIT, type SavedReading } from './model/reading';
import { rowTime } from './model/row-time';
import { readingRow, valueWithUnit, type SavedMeasures } from './model/saved-measure';
import { pictureCanvas } from './picture';
import type { Outcome, SavedReadings } from './saved-readings';
import { notSaved, READINGS_TEXTS } from './texts';
import { exportCsv, shareOne } from './export';
import { rowWindow } from './model/row-window';
import {
  countText,
  deletedText,
  notDeleted,
  notLoaded,
  notRemoved,
  SAVED_TEXTS,
  skippedText,
} from './list-texts';

/** Where the list was scrolled when last left (logical pixels from its top), for the app's run. */
const listPlace = (): { scrolledTo: number } => ({ scrolledTo: 0 });

/** A reading's picture: its stored bytes decoded and drawn on a canvas of their size. */
function Picture({
  reading,
  savedReadings,
}: {
  reading: SavedReading;
  savedReadings: SavedReadings;
}): JSX.Element | null {
  const host = useRef<HTMLDivElement>(null);
  const size = reading.picture;
  useEffect(() => {
    if (!size) return;
    let live = true;
    void savedReadings
      .picture(reading.id)
      .then((stored) => stored && pictureCanvas(stored))
      .then((canvas) => {
        if (!canvas || !live || !host.current) return;
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', SAVED_TEXTS.picture);
        host.current.replaceChildren(canvas);
      });
    return () => {
      live = false;
    };
  }, [reading.id, savedReadings, size]);
  if (!size) return null;
  // The box has the picture's shape before it is drawn, so the list never jumps.
  return (
    <div
      class="saved-picture"
      ref={host}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
    />
  );
}

interface RowProps {
  reading: SavedReading;
  measures: SavedMeasures;
  /** Its place in the whole list, from 1, and the list's length: a reader says "3 of 5000". */
  place: number;
  count: number;
  onDelete: (reading: SavedReading) => void;
  onShare: (reading: SavedReading, time: string) => void;
  onNote: (reading: SavedReading, input: HTMLInputElement) => void;
}

function ReadingRowView({
  reading,
  measures,
  place,
  count,
  onDelete,
  onShare,
  onNote,
}: RowProps): JSX.Element {
  const { savedReadings } = useApp();
  const row = readingRow(measures, reading.measure);
  const { text: time, iso } = rowTime(reading.savedAt);
  return (
    <li class="saved-row" data-id={reading.id} aria-posinset={place} aria-setsize={count}>
      <div class="saved-head">
        <span class="saved-icon" title={row.name}>
          <Icon svg={row.icon} />
        </span>
        <div class="saved-text">
          <p class="saved-value t-title-large">
            <span class="visually-hidden">{row.name}: </span>
            {valueWithUnit(row)}
          </p>
          {row.details.length > 0 && (
            <p class="saved-details t-body-small">{row.details.join(' · ')}</p>
          )}
          <p class="saved-time t-body-small">
            <time dateTime={iso}>{time}</time>
          </p>
        </div>
        <IconButton
          svg={shareSvg}
          tooltip={SAVED_TEXTS.share}
          onClick={() => onShare(reading, time)}
        />
        <IconButton
          svg={deleteSvg}
          tooltip={SAVED_TEXTS.delete}
          onClick={() => onDelete(reading)}
        />
      </div>
      <input
        class="saved-note t-body-medium"
        type="text"
        value={reading.note}
        maxLength={NOTE_LIMIT}
        placeholder={SAVED_TEXTS.notePlaceholder}
        aria-label={SAVED_TEXTS.note}
        enterKeyHint="done"
        onChange={(event) => onNote(reading, event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <Picture reading={reading} savedReadings={savedReadings} />
    </li>
  );
}

/**
 * A row, rendered again only when its reading or its place changes: a scroll renders the
 * window, and a render would put the stored note back into a field being edited. Its actions
 * take the reading they act on as an argument.
 */
class ReadingRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    const now = this.props;
    return (
      next.reading !== now.reading ||
      next.measures !== now.measures ||
      next.place !== now.place ||
      next.count !== now.count
    );
  }

  override render(): JSX.Element {
    return <ReadingRowView {...this.props} />;
  }
}

/** The gap between rows, logical pixels (the stylesheet's). */
const ROW_GAP = 12;
/** A row without a picture before it has been measured, logical pixels with its gap. */
const ROW_GUESS = 172;
/** How far beyond the view rows are rendered, above and below, logical pixels. */
const OVERSCAN = 600;

/**
 * The rows of a list of any length: only those in the page's view (and `OVERSCAN` beyond)
 * are rendered, the others' room left as padding, so a list of thousands opens with its first
 * rows at once, scrolls as a short one does, and holds (and reads the pictures of) only the
 * rows in sight. A row's height is its measured one once it has been shown, else a guess from
 * its picture's shape.
 */
function WindowedRows({
  readings,
  row,
}: {
  readings: readonly SavedReading[];
  row: (reading: SavedReading, place: number) => JSX.Element;
}): JSX.Element {
  const listRef = useRef<HTMLUListElement>(null);
  const measured = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, bottom: 1000, width: 320 });
  const [, setMeasures] = useState(0);

  // The view, in the list's own coordinates: on each scroll and resize, once a frame.
  useLayoutEffect(() => {
    const list = listRef.current;
    const body = list?.closest('.dv-page-body');
    if (!list || !body) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = list.getBoundingClientRect().top - body.getBoundingClientRect().top;
      setView({ top: -top, bottom: body.clientHeight - top, width: list.clientWidth });
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    body.addEventListener('scroll', schedule, { passive: true });
    const resized = new ResizeObserver(schedule);
    resized.observe(body);
    return () => {
      body.removeEventListener('scroll', schedule);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  // Each shown row's height, as laid out: a change renders the window again.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const id = (entry.target as HTMLElement).dataset.id;
        const height = entry.borderBoxSize[0]?.blockSize;
        if (id === undefined || height === undefined) continue;
        if (measured.current.get(id) !== height + ROW_GAP) {
          measured.current.set(id, height + ROW_GAP);
          changed = true;
        }
      }
      // In the next frame: a render now would resize what the observer is reporting on.
      if (changed) requestAnimationFrame(() => setMeasures((n) => n + 1));
    });
    for (const child of list.children) observer.observe(child);
    return () => observer.disconnect();
  });

  // A picture is at most 240 wide (8 less than the row's inside) and 280 high, 8 below.
  const pictureWidth = Math.min(view.width - 16 - 8, 240);
  const heights = readings.map((reading) => {
    const known = measured.current.get(reading.id);
    if (known !== undefined) return known;
    const picture = reading.picture;
    return picture
      ? ROW_GUESS + 8 + Math.min(280, (pictureWidth * picture.height) / picture.width)
      : ROW_GUESS;
  });
  const shown = rowWindow(heights, view.top, view.bottom, OVERSCAN);
  return (
    <ul
      class="saved-list"
      ref={listRef}
      style={{ paddingTop: `${shown.before}px`, paddingBottom: `${shown.after}px` }}
    >
      {readings
        .slice(shown.first, shown.end)
        .map((reading, i) => row(reading, shown.first + i + 1))}
    </ul>
  );
}

/**
 * The saved readings, newest first: each with its instrument, value, time, note (edited in
 * place) and picture, to share or delete (with an undo); the whole list exports as CSV.
 */
export function SavedScreen(): JSX.Element {
  const app = useApp();
  const { savedReadings } = app;
  const place = app.state(listPlace);
  const list = savedReadings.list.value;
  const kept = savedReadings.kept.value;
  const top = useRef<HTMLDivElement>(null);
  // The page has no bottom actions to keep clear of.
  const bars = usePageSnackBars(useRef(null));
  // While the CSV is being written (a long list takes a moment), the button says so.
  const [exporting, setExporting] = useState(false);

  useEffect(() => void savedReadings.reload(), [savedReadings]);

  // Back where it was left, once the rows are there; where it is, when it goes.
  const ready = list.kind === 'ready';
  useLayoutEffect(() => {
    const body = top.current?.closest('.dv-page-body');
    if (!body || !ready) return;
    body.scrollTop = place.scrolledTo;
    const onScroll = () => (place.scrolledTo = body.scrollTop);
    body.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      body.removeEventListener('scroll', onScroll);
      // A scroll event comes with the next frame: a page left before it keeps its place too.
      place.scrolledTo = body.scrollTop;
    };
  }, [place, ready]);

  // The undos the showing bar offers. A delete while one is offered takes that bar's place
  // with one that offers them all, so that each can still be undone.
  const offered = useRef<readonly (() => Promise<Outcome>)[]>([]);
  const onDelete = async (reading: SavedReading) => {
    const removal = await savedReadings.remove(reading.id);
    if (!removal.ok) {
      bars.show('gone' in removal ? READINGS_TEXTS.goneAlready : notDeleted(removal.reason));
      return;
    }
    const undos = [...offered.current, removal.undo];
    offered.current = undos;
    bars.show(deletedText(undos.length), {
      action: {
        label: SAVED_TEXTS.undo,
        run: () => {
          offered.current = [];
          for (const undo of undos) {
            void undo().then((outcome) => {
              if (!outcome.ok) bars.show(notSaved(outcome.reason));
            });
          }
        },
        lapsed: () => {
          if (offered.current === undos) offered.current = [];
        },
      },
    });
  };
  const onShare = async (reading: SavedReading, time: string) => {
    if (list.kind === 'ready' && !(await shareOne(app, list.measures, reading, time)))
      bars.show(SAVED_TEXTS.noPicture);
  };
  const onNote = async (reading: SavedReading, input: HTMLInputElement) => {
    const outcome = await savedReadings.setNote(reading.id, input.value);
    if (outcome.ok) return;
    if ('gone' in outcome) {
      // The list reloads without it.
      bars.show(READINGS_TEXTS.gone);
      return;
    }
    // The note stays as stored, and the field shows it.
    input.value = reading.note;
    bars.show(notSaved(outcome.reason));
  };
  const onRemoveUnreadable = async () => {
    const outcome = await savedReadings.removeUnreadable();
    if (!outcome.ok) bars.show(notRemoved(outcome.reason));
  };

  return (
    <Page title={SAVED_TEXTS.title} class="saved">
      <div class="saved-column" ref={top}>
        {list.kind === 'loading' && (
          <div class="saved-waiting">
            <ProgressRing label={SAVED_TEXTS.loading} />
          </div>
        )}
        {list.kind === 'blocked' && (
          <div class="saved-waiting">
            <ProgressRing label={SAVED_TEXTS.loading} />
            <p class="t-body-medium" role="alert">
              {SAVED_TEXTS.blocked}
            </p>
          </div>
        )}
        {list.kind === 'failed' && (
          <div class="saved-waiting">
            <p class="t-body-medium" role="alert">
              {notLoaded(list.reason)}
            </p>
            <Button variant="tonal" onClick={() => void savedReadings.reload()}>
              {SAVED_TEXTS.retry}
            </Button>
          </div>
        )}
        {list.kind === 'ready' && list.readings.length === 0 && (
          <div class="saved-empty">
            <Icon svg={bookmarksSvg} size={48} />
            <h2 class="t-title-large">{SAVED_TEXTS.emptyTitle}</h2>
            <p class="t-body-medium">{SAVED_TEXTS.emptyText}</p>
          </div>
        )}
        {list.kind === 'ready' && list.readings.length > 0 && (
          <div class="saved-bar">
            <span class="t-body-medium saved-count">{countText(list.readings.length)}</span>
            <Button
              variant="tonal"
              class="saved-export"
              icon={<Icon svg={downloadSvg} size={18} />}
              disabled={exporting}
              onClick={() => {
                if (exporting) return;
                setExporting(true);
                void exportCsv(app, list.readings, list.measures).finally(() =>
                  setExporting(false),
                );
              }}
            >
              {exporting ? SAVED_TEXTS.exporting : SAVED_TEXTS.exportCsv}
            </Button>
          </div>
        )}
        {list.kind === 'ready' && list.skipped > 0 && (
          <div class="saved-skipped">
            <p class="saved-note-line t-body-small" role="status">
              {skippedText(list.skipped)}
            </p>
            <Button variant="text" onClick={() => void onRemoveUnreadable()}>
              {SAVED_TEXTS.removeUnreadable}
            </Button>
          </div>
        )}
        {list.kind === 'ready' && list.readings.length > 0 && kept === false && (
          <p class="saved-note-line t-body-small">{SAVED_TEXTS.notKept}</p>
        )}
        {list.kind === 'ready' && list.readings.length > 0 && (
          <WindowedRows
            readings={list.readings}
            row={(reading, place) => (
              <ReadingRow
                key={reading.id}
                reading={reading}
                measures={list.measures}
                place={place}
                count={list.readings.length}
                onDelete={(r) => void onDelete(r)}
                onShare={(r, time) => void onShare(r, time)}
                onNote={(r, input) => void onNote(r, input)}
              />
            )}
          />
        )}
      </div>
    </Page>
  );
}
