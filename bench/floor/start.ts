// The start floor: the stored ledger read (every block, or all but the history's with
// `?history=0`) and the home card's figures painted with plain elements, nothing else.
import { amountText, failed, homeFigures, readStoredLists, skippedLists } from './stored-ledger';
import type { HomeFigures } from './stored-ledger';

/**
 * The test id ends up as a `data-testid` attribute. Text goes in through `textContent`, so a trip
 * name containing markup shows literally.
 */
function element(tag: string, className: string, text?: string, testId?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  if (testId !== undefined) node.dataset.testid = testId;
  return node;
}

function card(f: HomeFigures): HTMLElement {
  const node = element('div', 'card', undefined, 'home-trip-card');
  const metrics = element('div', 'metrics');
  // The sign picks the word and `Math.abs` drops it from the figure: a balance of -1250 in MYR
  // reads "Payable MYR 12.50", while zero counts as "Receivable".
  metrics.append(
    element('div', 'metric', `Paid ${amountText(f.paid, f.currency)}`, 'home-paid'),
    element('div', 'metric', `Share ${amountText(f.share, f.currency)}`, 'home-share'),
    element('div', 'metric', `${f.balance < 0 ? 'Payable' : 'Receivable'} ${amountText(Math.abs(f.balance), f.currency)}`, 'home-balance'),
  );
  node.append(
    element('div', 'name', f.name),
    element('div', 'status', `${f.members} members · Ongoing`),
    element('div', 'label', 'Total'),
    element('div', 'total', amountText(f.total, f.currency), 'home-total'),
    metrics,
  );
  // Tested against null, so a budget of 0 still gets its line.
  if (f.budget !== null) node.append(element('div', 'budget', `Budget: ${amountText(f.budget, f.currency)}`, 'home-budget'));
  return node;
}

readStoredLists(skippedLists()).then((lists) => {
  const figures = homeFigures(lists);
  // Throwing inside `then` hands this case to `failed`, like a read error.
  if (figures === null) throw new Error('the stored ledger has no personal trip');
  // The card is filled before it is attached, so once its test id can be found, its figures are
  // there too.
  document.body.append(card(figures));
}).catch(failed);
