// The JavaScript floor: what a start needs at the least to draw the home card with React (React
// and React DOM, a small app state that redraws on change, a plain card), without the toolkit.
// It reads the store as the start floor does (the benchmark opens it without the history), so it
// is a working page and the bundler cannot drop any of it.
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { amountText, failed, homeFigures, readStoredLists, skippedLists } from './stored-ledger';
import type { StoredLists } from './stored-ledger';

/** The app state a home tab needs: the ledger's lists, with a change notice for the views. */
class FloorState {
  lists: StoredLists | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  loaded(lists: StoredLists): void {
    this.lists = lists;
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

function Metric({ label, units, currency, testId }: { label: string; units: number; currency: string; testId: string }) {
  return <div className="metric" data-testid={testId}>{label} {amountText(units, currency)}</div>;
}

function HomeCard({ state }: { state: FloorState }) {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const f = state.lists === null ? null : homeFigures(state.lists);
  if (f === null) return null;
  return (
    <div className="card" data-testid="home-trip-card">
      <div className="name">{f.name}</div>
      <div className="status">{f.members} members · Ongoing</div>
      <div className="label">Total</div>
      <div className="total" data-testid="home-total">{amountText(f.total, f.currency)}</div>
      <div className="metrics">
        <Metric label="Paid" units={f.paid} currency={f.currency} testId="home-paid" />
        <Metric label="Share" units={f.share} currency={f.currency} testId="home-share" />
        <Metric label={f.balance < 0 ? 'Payable' : 'Receivable'} units={Math.abs(f.balance)} currency={f.currency} testId="home-balance" />
      </div>
      {f.budget !== null ? <div className="budget" data-testid="home-budget">Budget: {amountText(f.budget, f.currency)}</div> : null}
    </div>
  );
}

const state = new FloorState();
const root = document.getElementById('root');
if (root) createRoot(root).render(<StrictMode><HomeCard state={state} /></StrictMode>);
readStoredLists(skippedLists()).then((lists) => state.loaded(lists)).catch(failed);
