/**
 * Something screens redraw from: they subscribe, and React's
 * `useSyncExternalStore(source.subscribe, source.getVersion)` compares the
 * version to tell that a redraw is due. Both members are bound, so they can
 * be handed over as they are.
 */
export class ChangeSource {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Registers a redraw; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Raised by every change. */
  readonly getVersion = (): number => this.version;

  /** Raises the version and tells every subscriber. */
  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every subscriber, for a source whose screen has gone. */
  protected unsubscribeAll(): void {
    this.listeners.clear();
  }
}
