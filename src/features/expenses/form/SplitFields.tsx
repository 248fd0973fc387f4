/*
 * Draws the split section of the expense form: the method select, the item editor or the member
 * rows, the line for what is left to assign, and the share summary. It keeps no state of its own;
 * each render reads the form state object, and a change goes back through the form's own methods.
 * A few flags worked out before the markup decide which inputs exist. On a refund the select and
 * the ticks are disabled, and neither the item editor nor the share inputs are drawn.
 */
import { IonCheckbox } from '../../../app/ionic/IonCheckbox';
import { IonInput } from '../../../app/ionic/IonInput';
import { IonSelectOption } from '../../../app/ionic/IonSelectOption';
import { amountLabel } from '../../../app/format/amount-label';
import { SumLine } from '../../../app/blocks/SumLine';
import type { ExpenseFormState } from './expense-form-state';
import { formText, memberPreview, summaryLines } from './form-texts';
import { FieldHeading, FormSelect } from './form-parts';
import { ItemSplitFields } from './ItemSplitFields';
import { leftToAssign } from './left-to-assign';
import { splitModes } from './types';

/** Switches the split method; the reset inputs keep no stale text selection. */
function chooseMode(form: ExpenseFormState, value: string | null): void {
  // Looking the value up in the list narrows a plain string to a split mode without a cast; null
  // matches nothing.
  const mode = splitModes.find((m) => m === value);
  // A value outside the list leaves the form and the text selection as they were.
  if (mode === undefined) return;
  form.chooseMode(mode);
  document.getSelection()?.removeAllRanges();
}

/** The split method, one row per participant with its preview, and the share summary. */
export function SplitFields({ form }: { form: ExpenseFormState }) {
  const t = formText(form);
  const refund = form.isRefund;
  // A refund can still carry the mode 'items', since the select goes on showing the form's mode,
  // so the flag has to rule refunds out itself.
  const byItem = form.mode === 'items' && !refund;
  // True for 'exact' and the weight modes. An equal split needs no input per member, and in a
  // split by item the item rows hold the amounts.
  const perMember = form.mode !== 'equal' && !byItem && !refund;
  // Exact shares are typed in the expense currency, so the label names it; the weight modes share
  // one label without a currency.
  const inputLabel = form.mode === 'exact' ? `${t('exact')} (${form.currency})` : t('weights');
  // Null hides the line. The value is a bigint, hence the comparison with 0n, and below zero it is
  // shown as an error.
  const left = leftToAssign(form);

  // The participants line guides while the split holds, and turns into the error once the
  // split is refused for its participants or weights.
  const refused = form.selected.length === 0
    || (form.mode !== 'exact' && form.enteredAmount !== null && form.previewShares === null);

  // With someone ticked, an amount that cannot be read yet does not count as refused, so an empty
  // amount field is not blamed on the participants. The hint's text stays the same either way;
  // just its class and its alert role change.
  return (
    <>
      <FormSelect
        testId="expense-split-mode"
        label={t('splitMethod')}
        value={form.mode}
        disabled={refund}
        onChoose={(mode) => chooseMode(form, mode)}
      >
        {splitModes.map((mode) => <IonSelectOption key={mode} value={mode}>{t(mode)}</IonSelectOption>)}
      </FormSelect>

      {byItem ? <ItemSplitFields form={form} /> : null}

      <FieldHeading text={t('participantsLabel')} />
      <div
        className={refused ? 'app-error expense-participants-error' : 'expense-hint'}
        data-testid="expense-participants-hint"
        role={refused ? 'alert' : undefined}
      >
        {t('participants')}
      </div>
      {refund ? <div className="expense-hint" data-testid="expense-refund-hint">{t('refundHint')}</div> : null}
      <div className="expense-members">
        {form.shownMembers.map((member) => {
          // An unticked member keeps a row, so the tick can be set again, but has no share input.
          // The typed text lives in the form under the member's id, not in the row.
          const ticked = form.selected.includes(member.id);
          const preview = memberPreview(form, member.id);
          // In an exact split the sum line reads the same text as the input above it, and its
          // rounding goes back through the same editShare call as typing does.
          return (
            <div key={member.id} className="expense-member">
              <IonCheckbox
                data-testid={`expense-member-${member.id}`}
                className="expense-member-check"
                labelPlacement="end"
                justify="start"
                checked={ticked}
                disabled={refund || byItem}
                onIonChange={() => form.toggleParticipant(member.id)}
              >
                <span className="expense-member-name">{form.inputs.nameOf(member.id)}</span>
                {preview !== null ? <span className="expense-member-share">{preview}</span> : null}
              </IonCheckbox>
              {perMember && ticked ? (
                <IonInput
                  data-testid={`expense-share-${member.id}`}
                  className="app-input expense-field expense-share"
                  fill="solid"
                  label={inputLabel}
                  labelPlacement="stacked"
                  inputmode="decimal"
                  value={form.shareInputs[member.id] ?? ''}
                  onIonInput={(event) => form.editShare(member.id, event.detail.value ?? '')}
                />
              ) : null}
              {perMember && ticked && form.mode === 'exact' ? (
                <SumLine
                  text={form.shareInputs[member.id] ?? ''}
                  currency={form.currency}
                  zero
                  testId={`expense-share-${member.id}`}
                  t={t}
                  onRound={(text) => form.editShare(member.id, text)}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      {left !== null ? (
        <div className={`expense-left${left < 0n ? ' app-error' : ''}`} data-testid="expense-left-to-assign" aria-live="polite">
          {`${t('leftToAssign')}: `}
          <span className="expense-left-amount">{amountLabel(left, form.currency)}</span>
        </div>
      ) : null}

      <div className="expense-box" data-testid="expense-share-summary">
        <div className="expense-box-title">{`${t('selectedCount')}: ${form.selected.length}`}</div>
        {summaryLines(form).map((line, index) => (
          <div
            key={index}
            className={line.tone === 'error' ? 'app-error' : line.tone === 'large' ? 'expense-summary-large' : undefined}
          >
            {line.text}
          </div>
        ))}
      </div>
    </>
  );
}
