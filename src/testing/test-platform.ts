// An in-memory platform for controller tests: a fault-injecting store and a
// locale and text scale the test can change.
import { MemoryStore } from './memory-store';
import type { DeviceLocale, FileShareOutcome, Platform, ShareOutcome, TextFile } from '../platform/types';
import { OrvalokitState } from '../app/state/orvalokit-state';

export class TestPlatform implements Platform {
  readonly kv: MemoryStore;
  currentLocale: DeviceLocale = { language: 'en' };
  scale = 1;
  lockFree = true;
  shared: { subject: string; text: string }[] = [];
  /** Files handed to `shareFile`, and what the device answers. */
  files: { file: TextFile; subject: string }[] = [];
  fileOutcome: FileShareOutcome = 'shared';
  private localeListeners = new Set<() => void>();
  private scaleListeners = new Set<() => void>();

  constructor(kv = new MemoryStore()) {
    this.kv = kv;
  }

  locale(): DeviceLocale {
    return this.currentLocale;
  }

  setLocale(locale: DeviceLocale): void {
    this.currentLocale = locale;
    for (const listener of this.localeListeners) listener();
  }

  onLocaleChange(listener: () => void): () => void {
    this.localeListeners.add(listener);
    return () => this.localeListeners.delete(listener);
  }

  textScale(): number {
    return this.scale;
  }

  onTextScaleChange(listener: () => void): () => void {
    this.scaleListeners.add(listener);
    return () => this.scaleListeners.delete(listener);
  }

  acquireWriteLock(): Promise<boolean> {
    return Promise.resolve(this.lockFree);
  }

  share(subject: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ subject, text });
    return Promise.resolve('shared');
  }

  shareFile(file: TextFile, subject: string): Promise<FileShareOutcome> {
    this.files.push({ file, subject });
    return Promise.resolve(this.fileOutcome);
  }

  exportFile(): Promise<boolean> {
    return Promise.resolve(true);
  }

  importFile(): Promise<string | null> {
    return Promise.resolve(null);
  }

  pickImage(): Promise<Blob | null> {
    return Promise.resolve(null);
  }

  canDecodeImage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  preparePhoto(): Promise<Uint8Array> {
    return Promise.reject(new Error('Unsupported photo'));
  }
}

/**
 * A controller started over a store holding the given entries, with every
 * notice it shows collected in `notices`.
 */
export async function startApp(entries: [string, string | number][] = [], configure?: (platform: TestPlatform) => void) {
  const platform = new TestPlatform(new MemoryStore(entries));
  configure?.(platform);
  const app = new OrvalokitState(platform);
  const notices: string[] = [];
  app.install({ messenger: (text) => notices.push(text) });
  app.initState();
  await app.ready;
  return { app, platform, notices };
}
