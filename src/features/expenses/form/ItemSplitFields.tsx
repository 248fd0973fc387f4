/*
 * Draws the editor of a bill split by item: one card per item with its sharers, one card per extra
 * charge, and a closing box with the totals. The typed texts live in the form's bill, and edits go
 * through form methods that take the row's position. The computed figures come back through
 * `billSplit`, which is null while the bill cannot be worked out. Position is the only identity a
 * row has, so the same index serves for the edit, the error and the computed charge.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addOutline, closeOutline } from 'ionicons/icons';
import { IonCheckbox } from '../../../app/ionic/IonCheckbox';
import { IonInput } from '../../../app/ionic/IonInput';
import { IonSelectOption } from '../../../app/ionic/IonSelectOption';
import { amountLabel } from '../../../app/format/amount-label';
import { SumLine } from '../../../app/blocks/SumLine';
import { Text } from '../../../app/blocks/Text';
import { chargeKinds, isActiveMember } from '../../../core/ledger';
import type { ChargeKind } from '../../../core/ledger';
import type { MessageKey } from '../../../core/strings';
import type { ExpenseFormState } from './expense-form-state';
import { formText } from './form-texts';
import { FieldHeading, FormSelect, invalidClass } from './form-parts';

/**
 * Typed as a full Record, so a charge kind added to the ledger fails to compile until it has a
 * text here. The card heading and the options of the kind drop-down both read it.
 */
const kindText: Readonly<Record<ChargeKind, MessageKey>> = {
  service: 'chargeService',
  tax: 'chargeTax',
  tip: 'chargeTip',
};

/**
 * The drop-down hands over a plain string or null. This check narrows it before it reaches
 * `editBillCharge`, so a dismissed or unknown choice changes nothing.
 */
function isKind(value: string | null): value is ChargeKind {
  // The cast widens the element type for the compiler alone, since `includes` would otherwise
  // refuse a string or null argument. At run time null is simply not found and gives false.
  return (chargeKinds as readonly (string | null)[]).includes(value);
}

/**
 * The items of a bill split by item, each with who shared it, and the
 * charges on top, with the totals they come to. The amount field above
 * follows these totals.
 */
export function ItemSplitFields({ form }: { form: ExpenseFormState }) {
  const t = formText(form);
  // The remove button is disabled at one item, so the bill keeps at least one card. Charges have
  // no such floor and can all be removed. Whether another row may be added is decided by the bill,
  // through `canAddItem` and `canAddCharge`.
  const { bill, currency } = form;
  // Null means the bill is not complete yet: the totals box then shows a hint and the charge
  // headings drop their amounts. The charges total is derived by subtraction, so items of 100 and
  // a total of 116 show charges of 16, and the three lines always agree.
  const split = form.billSplit;
  // Active members are offered, plus inactive ones that some item still names; otherwise their
  // share would have no checkbox to clear. With A active, B and C inactive and B on item 2, every
  // item offers A and B but not C. Once B is cleared from the last item naming B, the next redraw
  // drops that checkbox.
  const members = form.shownMembers.filter((m) => isActiveMember(m) || bill.items.some((item) => item.members.includes(m.id)));
  // Lets the bill look up its error texts by plain string keys, where `t` is used with the form's
  // own keys. The arrow keeps the call on `form.inputs`.
  const tAny = (key: string) => form.inputs.t(key);

  return (
    <div className="expense-bill" data-testid="expense-bill">
      <div className="expense-hint">{t('billHint')}</div>
      {bill.items.map((item, index) => {
        // Counts from one for titles and test ids, while form calls take the zero-based `index`:
        // the card "1" edits row 0. Removing a row renumbers those after it.
        const n = index + 1;
        // One message serves both the amount input and the sum line, so the two cannot disagree.
        // The name field shows no error.
        const error = bill.itemError(index, currency, tAny);
        // The position can serve as the key because the inputs take their values from the form:
        // after a removal, the card in that place shows the next item's texts. The member
        // checkboxes ignore the event's own value and ask the form to toggle the member, so the
        // form decides the new state.
        return (
          <div key={index} className="expense-bill-card" data-testid={`expense-item-${n}`}>
            <div className="expense-bill-card-head">
              <span className="expense-bill-card-title">{`${t('billItem')} ${n}`}</span>
              <IonButton
                data-testid={`expense-item-${n}-remove`}
                className="expense-bill-remove"
                fill="clear"
                aria-label={t('billRemoveItem')}
                disabled={bill.items.length <= 1}
                onClick={() => form.removeBillItem(index)}
              >
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </div>
            <IonInput
              data-testid={`expense-item-${n}-name`}
              className="app-input expense-field"
              fill="solid"
              label={t('billItemName')}
              labelPlacement="stacked"
              maxlength={120}
              value={item.name}
              onIonInput={(event) => form.editBillItem(index, { name: event.detail.value ?? '' })}
            />
            <IonInput
              data-testid={`expense-item-${n}-amount`}
              className={`app-input expense-field${invalidClass(error)}`}
              fill="solid"
              label={`${t('billItemAmount')} (${currency})`}
              labelPlacement="stacked"
              inputmode="decimal"
              value={item.amount}
              errorText={error ?? undefined}
              onIonInput={(event) => form.editBillItem(index, { amount: event.detail.value ?? '' })}
            />
            <SumLine
              text={item.amount}
              currency={currency}
              fieldError={error}
              testId={`expense-item-${n}-amount`}
              t={t}
              onRound={(text) => form.editBillItem(index, { amount: text })}
            />
            <div className="expense-bill-label">{t('billSharedBy')}</div>
            <div className="expense-bill-members" data-testid={`expense-item-${n}-members`} role="group" aria-label={t('billSharedBy')}>
              {members.map((member) => (
                <IonCheckbox
                  key={member.id}
                  data-testid={`expense-item-${n}-member-${member.id}`}
                  className="expense-bill-member"
                  labelPlacement="end"
                  justify="start"
                  checked={item.members.includes(member.id)}
                  onIonChange={() => form.toggleBillMember(index, member.id)}
                >
                  <Text>{form.inputs.nameOf(member.id)}</Text>
                </IonCheckbox>
              ))}
            </div>
          </div>
        );
      })}
      <IonButton
        data-testid="expense-item-add"
        className="app-outline"
        fill="outline"
        disabled={!bill.canAddItem}
        onClick={() => form.addBillItem()}
      >
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {t('billAddItem')}
      </IonButton>

      <FieldHeading text={t('billCharges')} />
      {bill.charges.map((charge, index) => {
        // Charges are numbered apart from the items, again from one. Their order matters, because
        // a compound percentage refers to the charges above it.
        const n = index + 1;
        // Shown at the value input for both types. The sum line gets it only for a fixed amount,
        // as a percentage is not a sum in the expense currency.
        const error = bill.chargeError(index, currency, tAny);
        // Relies on the split listing its charges in the order of `bill.charges`. The heading
        // compares with undefined rather than testing for truth, so a charge that comes to 0 still
        // shows its amount.
        const value = split?.charges[index];
        // Changing the type also empties the value in the same edit; without that, a 10 typed as a
        // percentage would turn into a fixed amount of 10. Changing the kind leaves the value
        // alone. The compound checkbox appears only for a percentage from the second card on.
        return (
          <div key={index} className="expense-bill-card" data-testid={`expense-charge-${n}`}>
            <div className="expense-bill-card-head">
              <span className="expense-bill-card-title" data-testid={`expense-charge-${n}-amount`}>
                {value !== undefined ? `${t(kindText[charge.kind])}: ${amountLabel(value, currency)}` : t(kindText[charge.kind])}
              </span>
              <IonButton
                data-testid={`expense-charge-${n}-remove`}
                className="expense-bill-remove"
                fill="clear"
                aria-label={t('billRemoveCharge')}
                onClick={() => form.removeBillCharge(index)}
              >
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </div>
            <FormSelect
              testId={`expense-charge-${n}-kind`}
              label={t('billChargeKind')}
              value={charge.kind}
              onChoose={(kind) => { if (isKind(kind)) form.editBillCharge(index, { kind }); }}
            >
              {chargeKinds.map((kind) => <IonSelectOption key={kind} value={kind}>{t(kindText[kind])}</IonSelectOption>)}
            </FormSelect>
            <FormSelect
              testId={`expense-charge-${n}-type`}
              label={t('billChargeType')}
              value={charge.type}
              onChoose={(type) => { if (type === 'percent' || type === 'amount') form.editBillCharge(index, { type, value: '' }); }}
            >
              <IonSelectOption value="percent">{t('billPercent')}</IonSelectOption>
              <IonSelectOption value="amount">{t('billFixed')}</IonSelectOption>
            </FormSelect>
            <IonInput
              data-testid={`expense-charge-${n}-value`}
              className={`app-input expense-field${invalidClass(error)}`}
              fill="solid"
              label={charge.type === 'percent' ? `${t('billPercentLabel')} (%)` : `${t('amount')} (${currency})`}
              labelPlacement="stacked"
              inputmode="decimal"
              value={charge.value}
              errorText={error ?? undefined}
              onIonInput={(event) => form.editBillCharge(index, { value: event.detail.value ?? '' })}
            />
            {charge.type === 'amount' ? (
              <SumLine
                text={charge.value}
                currency={currency}
                fieldError={error}
                testId={`expense-charge-${n}-value`}
                t={t}
                onRound={(text) => form.editBillCharge(index, { value: text })}
              />
            ) : null}
            {/* The first charge has nothing above it to be taken of. */}
            {charge.type === 'percent' && index > 0 ? (
              <IonCheckbox
                data-testid={`expense-charge-${n}-compound`}
                className="expense-bill-member"
                labelPlacement="end"
                justify="start"
                checked={charge.compound}
                onIonChange={() => form.editBillCharge(index, { compound: !charge.compound })}
              >
                {t('billCompound')}
              </IonCheckbox>
            ) : null}
          </div>
        );
      })}
      <IonButton
        data-testid="expense-charge-add"
        className="app-outline"
        fill="outline"
        disabled={!bill.canAddCharge}
        onClick={() => form.addBillCharge()}
      >
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {t('billAddCharge')}
      </IonButton>

      <div className="expense-box" data-testid="expense-bill-total" aria-live="polite">
        {split === null ? (
          <div>{t('billIncomplete')}</div>
        ) : (
          <>
            <div>{`${t('billItemsTotal')}: ${amountLabel(split.itemsTotal, currency)}`}</div>
            <div>{`${t('billChargesTotal')}: ${amountLabel(split.total - split.itemsTotal, currency)}`}</div>
            <div className="expense-box-title">{`${t('billTotal')}: ${amountLabel(split.total, currency)}`}</div>
          </>
        )}
      </div>
    </div>
  );
}
