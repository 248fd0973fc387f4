import { schemaVersion } from '../core/ledger';
import { IdbStore } from './idb-store';
import { chooseFile, downloadText } from './pickers';
import { receivedFiles } from './received-files';
import type { DeviceNotes } from '../persistence/store';
import type { DeviceLocale, FileShareOutcome, Platform, ShareOutcome, TextFile } from './types';

const ledgerKey = 'orvalokit.v1.ledger';
// An empty ledger is not worth asking the browser to keep for good.
const emptyLedgerStart = `{"schema":${schemaVersion},"trips":[]`;
const lockName = 'orvalokit.ledger';

// Read on every text the app draws, so kept until the browser's language
// changes: building an Intl.Locale each time was a visible part of a redraw.
let lastLocale: { tag: string; locale: DeviceLocale } | null = null;

function deviceLocale(): DeviceLocale {
  const tag = navigator.languages[0] ?? navigator.language ?? 'en';
  if (lastLocale?.tag !== tag) lastLocale = { tag, locale: readLocale(tag) };
  return lastLocale.locale;
}

function readLocale(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag);
    return {
      language: locale.language,
      ...(locale.script ? { script: locale.script } : {}),
      ...(locale.region ? { region: locale.region } : {}),
    };
  } catch {
    return { language: 'en' };
  }
}

/**
 * The user's text size as a factor of the browser's default 16 px, read from
 * the root font size. A probe sized in rem reports every change of it.
 */
function textScaleProbe(): { read: () => number; onChange: (listener: () => void) => () => void } {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden;';
  document.body.append(probe);
  const read = () => {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  };
  return {
    read,
    onChange: (listener) => {
      let last = read();
      const observer = new ResizeObserver(() => {
        const next = read();
        if (next !== last) {
          last = next;
          listener();
        }
      });
      observer.observe(probe);
      return () => observer.disconnect();
    },
  };
}

/** Holds the lock for the life of the page; false at once when another page holds it. */
function acquireWriteLock(): Promise<boolean> {
  const locks = navigator.locks as LockManager | undefined;
  // Without the Web Locks API there is no other tab to guard against.
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks.request(lockName, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      return new Promise<never>(() => undefined);
    }).catch(() => resolve(false));
  });
}

async function share(subject: string, text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

/**
 * Settles after the next frame has been drawn: the frame callback runs before the paint,
 * the task queued from it after. A hidden page draws no frames, so it does not wait there.
 */
function nextPaint(): Promise<void> {
  if (document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => {
    // A page hidden before its frame paints none until it is shown again: what
    // waits for the frame goes on when the page is hidden.
    const hidden = () => {
      if (document.visibilityState === 'visible') return;
      document.removeEventListener('visibilitychange', hidden);
      resolve();
    };
    document.addEventListener('visibilitychange', hidden);
    requestAnimationFrame(() => setTimeout(() => {
      document.removeEventListener('visibilitychange', hidden);
      resolve();
    }, 0));
  });
}

/**
 * The next idle period of the page; where the browser has no idle callbacks, a short
 * slice a little later, so such work still never holds the page up for long.
 */
function whenIdle(): Promise<() => boolean> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => resolve(() => deadline.timeRemaining() > 1));
    } else {
      setTimeout(() => {
        const end = performance.now() + 4;
        resolve(() => performance.now() < end);
      }, 50);
    }
  });
}

async function shareFile({ name, type, text }: TextFile, subject: string): Promise<FileShareOutcome> {
  const file = new File([text], name, { type });
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: subject });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // A sheet that refuses the file (no user gesture left, a type it will
      // not take) must not lose it: it is downloaded instead.
    }
  }
  downloadText(name, text, type);
  return 'downloaded';
}

const backupTypes = 'application/json,.json,text/plain';

/** The browser's local storage: a store apart from IndexedDB, which the browser may discard on its own. */
const localNotes: DeviceNotes = {
  read: (key) => localStorage.getItem(key),
  write: (key, text) => localStorage.setItem(key, text),
};

export function browserPlatform(): Platform {
  const kv = new IdbStore({
    persistWhen: (key, value) => key === ledgerKey && typeof value === 'string' && !value.startsWith(emptyLedgerStart),
  });
  const scale = textScaleProbe();
  const received = receivedFiles();
  return {
    kv,
    notes: localNotes,
    now: () => new Date(),
    locale: deviceLocale,
    onLocaleChange: (listener) => {
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
    textScale: scale.read,
    onTextScaleChange: scale.onChange,
    acquireWriteLock,
    share,
    shareFile,
    exportFile: (fileName, text) => {
      downloadText(fileName, text);
      return Promise.resolve(true);
    },
    exportBytes: (fileName, bytes) => {
      downloadText(fileName, bytes);
      return Promise.resolve(true);
    },
    importFile: async () => {
      const file = await chooseFile(backupTypes);
      return file ? file.text() : null;
    },
    importSpreadsheet: async (maxBytes) => {
      const file = await chooseFile('.csv,text/csv,text/comma-separated-values,text/plain');
      if (!file) return null;
      if (file.size > maxBytes) return { name: file.name, tooLarge: true };
      return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
    },
    importBlob: () => chooseFile(backupTypes),
    pickImage: () => chooseFile('image/*'),
    // Images are checked and prepared only when the user picks one: their code loads then.
    canDecodeImage: async (bytes) => (await import('./image-check')).canDecodeImage(bytes),
    preparePhoto: async (image) => (await import('./photo')).preparePortraitPhoto(image),
    nextPaint,
    whenIdle,
    takeReceivedFiles: received.take,
    onFilesReceived: received.onReceived,
  };
}
