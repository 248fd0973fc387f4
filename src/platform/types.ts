import type { DeviceNotes, KeyValueStore } from '../persistence/store';

/** The platform's preferred locale, as language, script and region codes. */
export interface DeviceLocale {
  language: string;
  script?: string;
  region?: string;
}

/** What the share sheet did with a text. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What became of a file offered to the user. */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** A text file made by the app, such as a spreadsheet export. */
export interface TextFile {
  name: string;
  /** Its media type, such as "text/csv". */
  type: string;
  text: string;
}

/** A file the user chose, read as bytes, or refused by its size before it was read. */
export type PickedFile = { name: string; bytes: Uint8Array } | { name: string; tooLarge: true };

/**
 * Everything the app needs from the device, in one object: the browser build
 * passes the real services, tests pass in-memory ones.
 */
export interface Platform {
  readonly kv: KeyValueStore;
  /** A few small texts kept apart from `kv`, so they outlive it (what the device last held). */
  readonly notes: DeviceNotes;
  /**
   * The clock: the current moment, from which every "today" and "now" outside
   * the ledger is read (the ledger stamps its own records with now()).
   */
  now(): Date;
  /** The preferred locale right now. */
  locale(): DeviceLocale;
  /** Calls the listener when the preferred locale changes; returns the unsubscribe. */
  onLocaleChange(listener: () => void): () => void;
  /** The user's text scale factor (1 is the default size). */
  textScale(): number;
  onTextScaleChange(listener: () => void): () => void;
  /**
   * Takes the one writer's lock on the ledger and keeps it for the life of the
   * page. Resolves false when another copy of the app holds it.
   */
  acquireWriteLock(): Promise<boolean>;
  /** Hands a text to the share sheet, or copies it where there is none. */
  share(subject: string, text: string): Promise<ShareOutcome>;
  /**
   * Hands a file to the share sheet where the device can share files, else
   * downloads it. A dismissed sheet is not a failure.
   */
  shareFile(file: TextFile, subject: string): Promise<FileShareOutcome>;
  /** Offers the text as a file to keep; false when the user cancelled. */
  exportFile(fileName: string, text: string): Promise<boolean>;
  /**
   * As `exportFile`, given the file's bytes, where the device can keep bytes as they are:
   * a backup of tens of megabytes then never becomes a text on the way.
   */
  exportBytes?(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<boolean>;
  /** Lets the user choose a file and returns its text, or null when nothing was chosen. */
  importFile(): Promise<string | null>;
  /**
   * Lets the user choose a spreadsheet file: its name and bytes, or `tooLarge`
   * (without reading it) past `maxBytes`; null when nothing was chosen.
   */
  importSpreadsheet(maxBytes: number): Promise<PickedFile | null>;
  /**
   * As `importFile`, answering the chosen file unread, where the device can: its size is
   * then known before it is read, and it is read as bytes.
   */
  importBlob?(): Promise<Blob | null>;

  /** Lets the user pick one image from the gallery; null when nothing was picked. */
  pickImage(): Promise<Blob | null>;
  /** True when the bytes decode as an image this device can show. */
  canDecodeImage(bytes: Uint8Array): Promise<boolean>;
  /** Turns a picked image into the stored portrait photo (upright, PNG, bounded size). */
  preparePhoto(image: Blob): Promise<Uint8Array>;
  /** Settles once the screen has drawn what was rendered before the call. */
  nextPaint(): Promise<void>;
  /**
   * Settles when the device has time to spare, with a function that stays true while
   * some of that time is left: for work nobody waits for, done a little at a time.
   */
  whenIdle(): Promise<() => boolean>;
  /**
   * The texts of files the system handed to the app (shared to it, or opened with it) that
   * it has not taken yet; each file is answered once.
   */
  takeReceivedFiles(): Promise<string[]>;
  /** Calls the listener when files are handed over while the app runs; returns the unsubscribe. */
  onFilesReceived(listener: () => void): () => void;
}
