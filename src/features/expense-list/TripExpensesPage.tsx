import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../../app/ionic/IonButtons';
import { IonHeader } from '../../app/ionic/IonHeader';
import { IonToolbar } from '../../app/ionic/IonToolbar';
import { IonSearchbar } from '../../app/ionic/IonSearchbar';
import { arrowBack, chevronDown, chevronUp, funnelOutline } from 'ionicons/icons';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { findTrip, listedExpenses, newestFirst } from '../../core/ledger';
import { amountLabel } from '../../app/format/amount-label';
import type { StoredExpense, StoredTrip } from '../../core/ledger';
import { Panel } from '../../app/blocks/Panel';
import { useApp } from '../../app/state/context';
import { ExpenseTile } from '../expenses';
import { FilterChips } from './FilterChips';
import { byDay, filterChoices, filterCount, filtering, listRows, matching, noFilter, searchable, settledTotal } from './expense-query';
import type { ExpenseFilter, ListRow } from './expense-query';
import { VirtualList } from './VirtualList';
import './expense-list.css';

/**
 * These three constants live at module level because the virtual list recomputes its row offsets
 * whenever their identity changes; created inside the component, they would force that on every
 * render.
 */
const guess = { day: 44, expense: 96 } as const;
const keyOf = (row: ListRow) => row.key;
const kindOf = (row: ListRow) => row.kind;

function DayHeading({ day, total, trip }: { day: string; total: bigint; trip: StoredTrip }) {
  return (
    <div className="expense-day" data-testid={`expense-day-${day}`} role="heading" aria-level={2}>
      <span className="expense-day-date">{day}</span>{' '}
      <span className="expense-day-total">{amountLabel(total, trip.currency)}</span>
    </div>
  );
}

function ExpenseRows({ trip, expenses, filter, query, scroller }: {
  trip: StoredTrip;
  /** The trip's live expenses, newest first. */
  expenses: readonly StoredExpense[];
  filter: ExpenseFilter;
  query: string;
  scroller: HTMLElement | null;
}) {
  const app = useApp();
  const t = app.t;
  const languageCode = app.languageCode;
  const searching = query.trim() !== '';
  // The text to search is prepared once a search is typed, and again when the
  // ledger or the language changes (the bookkeeper's name is a text of the language).
  const items = useMemo(() => {
    void languageCode;
    return searching ? searchable(expenses, (id) => app.member(trip.id, id)) : expenses.map((expense) => ({ expense, text: '' }));
  }, [app, expenses, trip.id, languageCode, searching]);
  const shown = useMemo(() => matching(items, filter, query, trip.currency), [items, filter, query, trip.currency]);
  const rows = useMemo(() => listRows(byDay(shown)), [shown]);
  const total = useMemo(() => settledTotal(shown), [shown]);
  const render = useCallback((row: ListRow) => (row.kind === 'day'
    ? <DayHeading day={row.day} total={row.total} trip={trip} />
    : <ExpenseTile expense={row.expense} trip={trip} />), [trip]);

  if (expenses.length === 0) {
    return <Panel testId="expense-list-empty"><div>{t('noExpenses')}</div></Panel>;
  }
  return (
    <>
      <div className="expense-matches" data-testid="expense-matches" role="status">
        <span>{`${t('matches')}: ${shown.length}`}</span>
        <span aria-hidden="true"> · </span>
        <span>{`${t('total')}: `}<span className="expense-matches-total">{amountLabel(total, trip.currency)}</span></span>
      </div>
      {shown.length === 0 ? (
        <Panel testId="expense-no-matches"><div>{t('noMatches')}</div></Panel>
      ) : (
        <VirtualList rows={rows} keyOf={keyOf} kindOf={kindOf} guess={guess} render={render} scroller={scroller} />
      )}
    </>
  );
}

// A narrow phone: below this width the chips take several rows.
const narrow = '(max-width: 359px)';
const watchNarrow = (listener: () => void) => {
  const query = window.matchMedia(narrow);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
};
const isNarrow = () => window.matchMedia(narrow).matches;

/**
 * Every live expense and refund of one trip, newest first, grouped by day,
 * with a search and filters. Only the rows on screen are drawn, so a trip of
 * thousands of expenses scrolls and searches as quickly as a short one.
 */
export function TripExpensesPage({ tripId, initial, onClose }: { tripId: string; initial: ExpenseFilter; onClose: () => void }) {
  const app = useApp();
  const t = app.t;
  const trip = findTrip(app.book, tripId);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState(initial);
  // Typing stays quick: the list follows the search text a moment later when the ledger is large.
  const deferredQuery = useDeferredValue(query);
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  // On a narrow screen or with large text the chips would fill the first screen, so they
  // fold behind one control that says how many are in force.
  const folds = useSyncExternalStore(watchNarrow, isNarrow) || app.textScale > 1.3;
  const [unfolded, setUnfolded] = useState(false);
  const count = filterCount(filter);

  const book = app.book;
  const expenses = useMemo(() => (trip === undefined ? [] : newestFirst(listedExpenses(book, trip.id))), [book, trip]);
  const choices = useMemo(() => filterChoices(expenses, trip?.members.map((m) => m.id) ?? []), [expenses, trip]);

  // A new search or filter starts at the top of its matches.
  const toTop = () => void content.current?.scrollToTop(0);
  const changeFilter = (next: ExpenseFilter) => {
    setFilter(next);
    toTop();
  };
  const clear = () => {
    setQuery('');
    changeFilter(noFilter);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="page-back" aria-label={t('back')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <div className="app-page-title" role="heading" aria-level={1}>{t('allExpenses')}</div>
        </IonToolbar>
        <IonToolbar className="expense-search-bar">
          <IonSearchbar
            data-testid="expense-search"
            className="expense-search"
            placeholder={t('search')}
            aria-label={`${t('search')}: ${t('searchHint')}`}
            value={query}
            enterkeyhint="search"
            onIonInput={(event) => {
              setQuery(event.detail.value ?? '');
              toTop();
            }}
            onKeyDown={(event) => {
              // The search applies as one types: Enter only puts the keyboard away.
              if (event.key === 'Enter' && event.target instanceof HTMLElement) event.target.blur();
            }}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="ion-padding expense-list-content">
        {trip !== undefined ? (
          <>
            <div className="expense-list-trip">{trip.name}</div>
            <div className="expense-search-hint">{t('searchHint')}</div>
            {folds ? (
              // A plain button: the toolkit's copies its ARIA state only once, and this one changes.
              <button
                type="button"
                className={`expense-chip expense-chip-toggle expense-filter-toggle${count > 0 ? ' on' : ''}`}
                data-testid="filter-toggle"
                aria-expanded={unfolded}
                aria-controls="expense-filters"
                onClick={() => setUnfolded(!unfolded)}
              >
                <IonIcon icon={funnelOutline} aria-hidden="true" />
                <span>{count > 0 ? `${t('filters')} (${count})` : t('filters')}</span>
                <IonIcon icon={unfolded ? chevronUp : chevronDown} aria-hidden="true" />
              </button>
            ) : null}
            {!folds || unfolded ? <FilterChips app={app} trip={trip} filter={filter} choices={choices} onChange={changeFilter} /> : null}
            {filtering(filter) || query.trim() !== '' ? (
              <IonButton fill="clear" size="small" className="expense-clear" data-testid="expense-clear-filters" onClick={clear}>{t('clearFilters')}</IonButton>
            ) : null}
            <ExpenseRows trip={trip} expenses={expenses} filter={filter} query={deferredQuery} scroller={scroller} />
          </>
        ) : null}
      </IonContent>
    </>
  );
}
