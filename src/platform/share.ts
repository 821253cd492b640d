/**
 * Handing a picture, a file or a text to another app. A picture: where the share sheet takes
 * files it gets the picture and the text; where it takes only text it gets the text; where
 * there is no share sheet, or the sheet refuses, the picture is downloaded. A file (an export)
 * goes to the share sheet where it takes files, else it is downloaded. A text goes to the
 * share sheet, else it is downloaded as a plain-text file. A user who closes the sheet has
 * cancelled: nothing more happens.
 */
export type ShareOutcome = 'shared' | 'shared-text' | 'downloaded' | 'cancelled';

export interface Sharing {
  shareImage(file: File, text: string): Promise<ShareOutcome>;
  shareFile(file: File): Promise<ShareOutcome>;
  /** `fileName` names the download where there is no share sheet. */
  shareText(text: string, fileName: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** Milliseconds the download's object URL is kept: the download has taken the file by then. */
const DOWNLOAD_URL_MS = 10_000;

function download(file: File): ShareOutcome {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  window.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
  return 'downloaded';
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Shares `data` where the sheet takes it, else `fallback` where given (the text without the
 * file), else downloads `file`.
 */
async function share(data: ShareData, file: File, fallback?: ShareData): Promise<ShareOutcome> {
  const nav = navigator as ShareNavigator;
  if (!nav.share) return download(file);
  let whole = true;
  if (data.files) {
    try {
      whole = nav.canShare?.(data) ?? false;
    } catch {
      // A browser whose check throws cannot share files either.
      whole = false;
    }
  }
  const sent = whole ? data : fallback;
  if (!sent) return download(file);
  try {
    await nav.share(sent);
    return whole && data.files ? 'shared' : 'shared-text';
  } catch (error) {
    return isCancel(error) ? 'cancelled' : download(file);
  }
}

export const browserSharing: Sharing = {
  shareImage: (file, text) => share({ files: [file], text }, file, { text }),
  shareFile: (file) => share({ files: [file] }, file),
  shareText: (text, fileName) =>
    share({ text }, new File([text], fileName, { type: 'text/plain;charset=utf-8' })),
};

/** A fake for tests: records what was handed over and answers with `outcome`. */
export class FakeSharing implements Sharing {
  outcome: ShareOutcome = 'shared';
  /** The pictures with their texts. */
  readonly shared: { file: File; text: string }[] = [];
  readonly files: File[] = [];
  readonly texts: string[] = [];

  shareImage(file: File, text: string): Promise<ShareOutcome> {
    this.shared.push({ file, text });
    return Promise.resolve(this.outcome);
  }

  shareFile(file: File): Promise<ShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.outcome);
  }

  shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return Promise.resolve(this.outcome);
  }
}
