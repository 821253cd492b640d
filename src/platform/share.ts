/**
 * Handing a picture to another app. Where the share sheet takes files it gets the picture
 * and the text; where it takes only text it gets the text; where there is no share sheet,
 * or the sheet refuses, the picture is downloaded. A user who closes the sheet has
 * cancelled: nothing more happens.
 */
type ShareOutcome = 'shared' | 'shared-text' | 'downloaded' | 'cancelled';

export interface Sharing {
  shareImage(file: File, text: string): Promise<ShareOutcome>;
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

export const browserSharing: Sharing = {
  async shareImage(file, text) {
    const nav = navigator as ShareNavigator;
    if (!nav.share) return download(file);
    const withFile = { files: [file], text };
    let filesOk: boolean;
    try {
      filesOk = nav.canShare?.(withFile) ?? false;
    } catch {
      // A browser whose check throws cannot share files either.
      filesOk = false;
    }
    try {
      await nav.share(filesOk ? withFile : { text });
      return filesOk ? 'shared' : 'shared-text';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : download(file);
    }
  },
};

/** A fake for tests: records what was handed over and answers with `outcome`. */
export class FakeSharing implements Sharing {
  outcome: ShareOutcome = 'shared';
  readonly shared: { file: File; text: string }[] = [];

  shareImage(file: File, text: string): Promise<ShareOutcome> {
    this.shared.push({ file, text });
    return Promise.resolve(this.outcome);
  }
}
