import { ChangeSource } from '../state/change-source';

/**
 * The base of every form's state: what the screen redraws from, the saving
 * flag, and a `save` that runs once at a time. The screen holds one instance
 * for as long as it is shown, redraws through `useForm`, and the flow that
 * opened it calls `dispose` once its page has gone.
 *
 * A subclass says what its own checks are (`validate`, shown inside the form)
 * and what saving does (`submit`, answering whether it was stored). A refused
 * save leaves every input as it was, so the user can correct it and save again.
 */
export abstract class FormState extends ChangeSource {
  private _saving = false;
  private _disposed = false;
  private readonly savingListeners = new Set<() => void>();

  /** True while a save runs: the Save button is disabled and the page cannot be dismissed. */
  get saving(): boolean {
    return this._saving;
  }

  /**
   * Follows the saving flag alone, apart from every other change (`useForm` follows both),
   * so a large form can redraw only its Save button when a save starts.
   */
  readonly subscribeSaving = (listener: () => void): (() => void) => {
    this.savingListeners.add(listener);
    return () => {
      this.savingListeners.delete(listener);
    };
  };

  readonly getSaving = (): boolean => this._saving;

  private setSaving(saving: boolean): void {
    this._saving = saving;
    for (const listener of [...this.savingListeners]) listener();
  }

  /** False once the screen has closed; results of waits are then dropped. */
  get shown(): boolean {
    return !this._disposed;
  }

  /** Releases the form when its screen closes; later results of a save are ignored. */
  dispose(): void {
    this._disposed = true;
    this.unsubscribeAll();
    this.savingListeners.clear();
  }

  /**
   * Runs the form's checks, then `submit`. Resolves true when the input was
   * stored while the form is still shown (the screen then closes). A second
   * call while one runs, or while `blocked`, does nothing and answers false.
   * An error `submit` throws is passed on, with the saving flag cleared.
   */
  async save(): Promise<boolean> {
    if (this._saving || this._disposed || this.blocked) return false;
    if (!this.validate()) {
      this.changed();
      return false;
    }
    this.setSaving(true);
    let stored = false;
    try {
      stored = await this.submit();
      return stored && !this._disposed;
    } finally {
      if (!this._disposed) {
        this.setSaving(false);
        // A refusal redraws the form to show what the save found wrong; a stored input
        // closes the screen as it stands.
        if (!stored) this.changed();
      }
    }
  }

  /**
   * Sets one input among the form's `fields` and redraws: the whole body of a
   * plain setter, so a form's setters are one line each.
   */
  protected setField<T extends object, K extends keyof T>(fields: T, key: K, value: T[K]): void {
    fields[key] = value;
    this.changed();
  }

  /** The form's own checks before saving starts; false shows their messages and stops. */
  protected validate(): boolean {
    return true;
  }

  /** Another wait of the form that a save must not overlap. */
  protected get blocked(): boolean {
    return false;
  }

  /** Stores the input; true when it was stored. Refusals it shows itself answer false. */
  protected abstract submit(): Promise<boolean>;
}
