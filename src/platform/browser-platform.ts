import { schemaVersion } from '../core/ledger';
import { IdbStore } from './idb-store';
import { receivedFiles } from './received-files';
import type { DeviceNotes } from '../persistence/store';
import type { DeviceLocale, Platform } from './types';

const ledgerKey = 'orvalokit.v1.ledger';
// An empty ledger is not worth asking the browser to keep for good.
const emptyLedgerStart = `{"schema":${schemaVersion},"trips":[]`;
const lockName = 'orvalokit.ledger';

// Read on every text the app draws, so kept until the browser says its language
// changed: building an Intl.Locale each time was a visible part of a redraw, and so,
// at some hundreds of texts a redraw, was asking the browser for its languages.
let lastLocale: DeviceLocale | null = null;

function deviceLocale(): DeviceLocale {
  lastLocale ??= readLocale(navigator.languages[0] ?? navigator.language ?? 'en');
  return lastLocale;
}

function forgetLocale(): void {
  lastLocale = null;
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

// The file dialogs, downloads and the share sheet are reached from a tap alone: their code is
// fetched then. The flows that call them are fetched the same way already, within the tap's
// user activation, which lasts seconds where a file from the phone's own cache takes milliseconds.
const userFiles = () => import('./user-files');

const backupTypes = 'application/json,.json,text/plain';

/** The browser's local storage: a store apart from IndexedDB, which the browser may discard on its own. */
const localNotes: DeviceNotes = {
  read: (key) => localStorage.getItem(key),
  write: (key, text) => localStorage.setItem(key, text),
};

export function browserPlatform(): Platform {
  // Before any listener of the app's, so each reads the new language.
  window.removeEventListener('languagechange', forgetLocale);
  window.addEventListener('languagechange', forgetLocale);
  forgetLocale();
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
    share: async (subject, text) => (await userFiles()).share(subject, text),
    shareFile: async (file, subject) => (await userFiles()).shareFile(file, subject),
    exportFile: async (fileName, text) => {
      (await userFiles()).downloadText(fileName, text);
      return true;
    },
    exportBytes: async (fileName, bytes) => {
      (await userFiles()).downloadText(fileName, bytes);
      return true;
    },
    importFile: async () => {
      const file = await (await userFiles()).chooseFile(backupTypes);
      return file ? file.text() : null;
    },
    importSpreadsheet: async (maxBytes) => {
      const file = await (await userFiles()).chooseFile('.csv,text/csv,text/comma-separated-values,text/plain');
      if (!file) return null;
      if (file.size > maxBytes) return { name: file.name, tooLarge: true };
      return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
    },
    importBlob: async () => (await userFiles()).chooseFile(backupTypes),
    pickImage: async () => (await userFiles()).chooseFile('image/*'),
    canDecodeImage: async (bytes) => (await import('./image-check')).canDecodeImage(bytes),
    preparePhoto: async (image) => (await import('./photo')).preparePortraitPhoto(image),
    nextPaint,
    whenIdle,
    takeReceivedFiles: received.take,
    onFilesReceived: received.onReceived,
  };
}
