import { LedgerError, Rate } from '../../core/ledger';
import type { TripImport } from '../../core/ledger';
import type { MessageKey } from '../../core/strings';
import { FormState } from '../../app/forms/form-state';
import { maxName, plainText } from './layouts';
import type { ReadFile } from './layouts';
import { planImport } from './plan';
import type { ImportPreview } from './plan';

export interface ImportInputs {
  file: ReadFile;
  /** The chosen file's name, from which the trip's name starts. */
  fileName: string;
  today: string;
  /** Commits the import; true when the trip was created and stored. */
  onSave: (plan: TripImport) => Promise<boolean>;
}

/** The trip's name from the file's: without its extension, and without the day the app's own export adds. */
export function nameFromFile(fileName: string): string {
  const base = fileName.replace(/\.[^.]*$/, '').replace(/ \d{4}-\d{2}-\d{2}$/, '');
  return plainText(base, maxName);
}

/** The currency most rows of the file are in; the first one met among equals. */
function usualCurrency(file: ReadFile): string {
  const counts = new Map<string, number>();
  for (const row of file.expenses) counts.set(row.currency, (counts.get(row.currency) ?? 0) + 1);
  let best = 'MYR';
  let most = 0;
  for (const [code, count] of counts) {
    if (count > most) {
      best = code;
      most = count;
    }
  }
  return best;
}

function rateKey(from: string, to: string): string {
  return `${from}|${to}`;
}

/**
 * The preview of a file being imported and the choices it asks for: the trip's
 * name, for the other layout its currency, who the bookkeeper is and a rate for
 * each other currency. Every choice recomputes the preview; nothing is written
 * until `save`, which hands the whole trip to one commit.
 */
export class ImportFormState extends FormState {
  readonly inputs: ImportInputs;
  name: string;
  currency: string;
  self: number | null = null;
  /** Typed rates by "FROM|TO", so a rate typed for one trip currency is not read as one for another. */
  private readonly rateTexts = new Map<string, string>();
  private _preview: ImportPreview;
  nameError = false;
  error: MessageKey | null = null;

  constructor(inputs: ImportInputs) {
    super();
    this.inputs = inputs;
    this.name = nameFromFile(inputs.fileName);
    this.currency = inputs.file.currency ?? usualCurrency(inputs.file);
    this._preview = this._plan();
  }

  get file(): ReadFile {
    return this.inputs.file;
  }

  get preview(): ImportPreview {
    return this._preview;
  }

  /** The currencies of the file other than the trip's, each asking for its rate. */
  get foreignCurrencies(): string[] {
    if (this.file.layout === 'own') return [];
    const codes = [...this.file.expenses.map((e) => e.currency), ...this.file.transfers.map((t) => t.currency)];
    return [...new Set(codes)].filter((code) => code !== this.currency);
  }

  rateText(code: string): string {
    return this.rateTexts.get(rateKey(code, this.currency)) ?? '';
  }

  /** The message under a rate that is typed but cannot be read. */
  rateError(code: string): MessageKey | null {
    const text = this.rateText(code).trim();
    if (text === '') return null;
    try {
      Rate.parse(text);
      return null;
    } catch (error) {
      if (error instanceof LedgerError) return error.key;
      throw error;
    }
  }

  get canSave(): boolean {
    const { plan, missingRates } = this._preview;
    return !this.saving && missingRates.length === 0 && (plan.expenses.length > 0 || plan.transfers.length > 0);
  }

  editName(text: string): void {
    this.name = text;
    if (this.nameError) this.nameError = text.trim() === '';
    this.changed();
  }

  chooseCurrency(code: string): void {
    this.currency = code;
    this._update();
  }

  chooseSelf(column: number | null): void {
    this.self = column;
    this._update();
  }

  editRate(code: string, text: string): void {
    this.rateTexts.set(rateKey(code, this.currency), text);
    this._update();
  }

  protected override validate(): boolean {
    this.nameError = this.name.trim() === '';
    return !this.nameError;
  }

  protected async submit(): Promise<boolean> {
    const { plan, missingRates } = this._preview;
    if (missingRates.length > 0) {
      this.error = 'enterRate';
      return false;
    }
    if (plan.expenses.length === 0 && plan.transfers.length === 0) {
      this.error = 'importNothing';
      return false;
    }
    this.error = null;
    this.changed();
    return this.inputs.onSave({ ...plan, name: this.name });
  }

  private _update(): void {
    this._preview = this._plan();
    this.error = null;
    this.changed();
  }

  private _plan(): ImportPreview {
    const rates = new Map<string, Rate>();
    for (const code of this.foreignCurrencies) {
      const text = this.rateText(code).trim();
      if (text === '') continue;
      try {
        rates.set(code, Rate.parse(text));
      } catch (error) {
        if (!(error instanceof LedgerError)) throw error;
      }
    }
    return planImport(this.file, { currency: this.currency, rates, self: this.self, today: this.inputs.today });
  }
}
