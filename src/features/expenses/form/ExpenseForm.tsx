import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../../../app/ionic/IonButtons';
import { IonHeader } from '../../../app/ionic/IonHeader';
import { IonToolbar } from '../../../app/ionic/IonToolbar';
import { IonInput } from '../../../app/ionic/IonInput';
import { IonSelectOption } from '../../../app/ionic/IonSelectOption';
import { IonTextarea } from '../../../app/ionic/IonTextarea';
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { CSSProperties, TouchEvent } from 'react';
import { useFormFields, useSaving } from '../../../app/forms/use-form';
import { SumKeys, useSumField } from '../../../app/blocks/SumKeys';
import { SumLine } from '../../../app/blocks/SumLine';
import { Text } from '../../../app/blocks/Text';
import { ConversionFields } from './ConversionFields';
import { fieldInError } from './error-field';
import type { ExpenseFormState } from './expense-form-state';
import { currencyChoices, formText } from './form-texts';
import { FieldHeading, FormSelect, invalidClass } from './form-parts';
import { RecentCurrencies } from './RecentCurrencies';
import { SplitFields } from './SplitFields';
import { categories } from '../../../core/ledger';
import { StillSaving } from '../../../app/forms/StillSaving';
import './expense-form.css';

/**
 * What the caller must supply besides the state. The text scale drives two layout choices: at 1.25
 * the title is 25 px and field text 20 px, so the bar stays normal and amount and currency share a
 * row; at 1.5 they are 30 px and 24 px, so the bar grows and the two fields stack.
 */
export interface ExpenseFormProps {
  form: ExpenseFormState;
  /** The date picker: the chosen day, or null when it was dismissed. */
  pickDate: (date: string) => Promise<string | null>;
  /** Called once a save was committed; the screen should close. */
  onSaved: () => void;
  /** The back action: leaves without saving. */
  onBack: () => void;
  /** The user's text scale factor. */
  textScale: number;
}

/** The Save button, with the saving mark under it while a save runs. */
function SaveButton({ form, onSave }: { form: ExpenseFormState; onSave: () => void }) {
  const saving = useSaving(form);
  return (
    <>
      <IonButton
        data-testid="expense-save"
        className="app-filled expense-save"
        expand="block"
        disabled={saving || form.savingRate}
        onClick={onSave}
      >
        {formText(form)('saveExpense')}
      </IonButton>
      {saving ? <StillSaving /> : null}
    </>
  );
}

// A drag of this many pixels counts as scrolling, not as a tap on a field.
const dragSlop = 10;

/**
 * The expense form screen: every section of one expense or refund, with
 * previews that follow the typing. It only shows the form state and calls its
 * operations; saving and closing are decided by the state and the caller.
 */
export function ExpenseForm({ form, pickDate, onSaved, onBack, textScale }: ExpenseFormProps) {
  // The saving flag redraws the Save button alone: the fields stay as they are meanwhile,
  // and redrawing them all would hold up the start of the save.
  useFormFields(form);
  const t = formText(form);
  const amountInput = useRef<HTMLIonInputElement | null>(null);
  const amountField = useSumField();
  const column = useRef<HTMLDivElement | null>(null);
  const touchStart = useRef<number | null>(null);

  // With large text the bar makes room for two lines of a 20 px title.
  const tallBar = 20 * textScale > 26;
  // Side by side needs room for two fields and text of no more than 21 px.
  const sideBySide = 16 * textScale <= 21;
  const refund = form.isRefund;
  const pool = form.poolCurrency !== null;

  // A refused save brings the first field in error into view and puts the cursor there,
  // once the redraw has shown its message.
  const revealError = () => {
    const key = fieldInError(form);
    if (key === null) return;
    requestAnimationFrame(() => {
      const field = column.current?.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(`[data-testid="${key}"]`);
      if (!field) return;
      field.scrollIntoView({ block: 'center' });
      void (field.setFocus?.() ?? Promise.resolve(field.focus({ preventScroll: true })));
    });
  };

  const save = () => {
    void form.save().then((saved) => {
      if (saved) onSaved();
      else if (form.shown) revealError();
    });
  };

  const chooseDate = async () => {
    const picked = await pickDate(form.date);
    if (picked !== null && form.shown) form.chooseDate(picked);
  };

  // Dragging the column puts the keyboard away, as on a phone's own forms.
  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touchStart.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined || Math.abs(y - start) < dragSlop) return;
    touchStart.current = null;
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className={`expense-toolbar${tallBar ? ' tall' : ''}`}>
          <IonButtons slot="start">
            <IonButton data-testid="page-back" aria-label={t('back')} onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <div className="app-page-title" role="heading" aria-level={1}>{t(refund ? 'refund' : 'expensePage')}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="expense-scroll" className="ion-padding" onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        <div className="expense-form" ref={column}>
          <div className="expense-trip-name" data-testid="expense-trip-name">{form.trip.name}</div>

          {pool ? (
            <FormSelect
              testId="expense-payment-source"
              label={t('paymentSource')}
              value={form.payFromPool ? 'pool' : 'member'}
              disabled={refund}
              onChoose={(choice) => form.choosePaymentSource(choice === 'pool')}
            >
              <IonSelectOption value="member">{t('personalPayment')}</IonSelectOption>
              <IonSelectOption value="pool">{t(form.personalPool ? 'personalCashPool' : 'cashPool')}</IonSelectOption>
            </FormSelect>
          ) : null}

          {/* A text area rather than a one-line input, so the hint and a long name wrap instead of being cut. */}
          <IonTextarea
            data-testid="expense-title"
            className={`app-input expense-field expense-title-field${form.title === '' ? ' empty' : ''}${invalidClass(form.titleError)}`}
            style={{ '--expense-hint': JSON.stringify(t('placeHint')) } as CSSProperties}
            fill="solid"
            label={t('title')}
            labelPlacement="stacked"
            placeholder={t('placeHint')}
            rows={1}
            autoGrow
            maxlength={120}
            enterkeyhint="next"
            value={form.title}
            errorText={form.titleError ?? undefined}
            onIonInput={(event) => form.editTitle((event.detail.value ?? '').replace(/[\r\n]+/g, ' '))}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              void amountInput.current?.setFocus();
            }}
          />

          <div className={`expense-amount-row${sideBySide ? ' side-by-side' : ''}`}>
            <IonInput
              ref={amountInput}
              data-testid="expense-amount"
              className={`app-input expense-field expense-amount${form.original === '' ? ' empty' : ''}${invalidClass(form.amountError)}`}
              style={{ '--expense-hint': JSON.stringify(t('enterAmount')) } as CSSProperties}
              fill="solid"
              label={t('expenseAmount')}
              labelPlacement="stacked"
              placeholder={t('enterAmount')}
              inputmode="decimal"
              value={form.original}
              errorText={form.amountError ?? undefined}
              onIonInput={(event) => form.editAmount(event.detail.value ?? '')}
              onIonFocus={amountField.onIonFocus}
            />
            <FormSelect
              key={`expense-currency-${form.currency}`}
              testId={`expense-currency-${form.currency}`}
              className="expense-currency"
              label={t('expenseCurrency')}
              value={form.currency}
              disabled={refund}
              onChoose={(code) => { if (code !== null) form.changeCurrency(code); }}
            >
              {currencyChoices(form).map(({ code, text }) => <IonSelectOption key={code} value={code}>{text}</IonSelectOption>)}
            </FormSelect>
          </div>
          <SumKeys field={amountField} text={form.original} onChange={(text) => form.editAmount(text)} testId="expense-amount" />
          <SumLine
            text={form.original}
            currency={form.currency}
            fieldError={form.amountError}
            testId="expense-amount"
            t={t}
            style={{ ringgitAsRM: true }}
            onRound={(text) => form.editAmount(text)}
          />

          <RecentCurrencies form={form} />

          <ConversionFields form={form} />

          <FieldHeading text={t('date')} />
          <IonButton
            data-testid="expense-date"
            className="app-outline expense-date"
            fill="outline"
            expand="block"
            onClick={() => void chooseDate()}
          >
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
            {form.date}
          </IonButton>

          <FormSelect
            testId="expense-category"
            label={t('category')}
            value={form.category}
            onChoose={(category) => { if (category !== null) form.chooseCategory(category); }}
          >
            {categories.map((category) => <IonSelectOption key={category} value={category}>{t(category)}</IonSelectOption>)}
          </FormSelect>

          {form.personalPool ? null : (
            <>
              <FormSelect
                testId="expense-payer"
                label={t(form.payFromPool ? 'poolHandler' : 'payer')}
                value={form.payer}
                onChoose={(payer) => { if (payer !== null) form.choosePayer(payer); }}
              >
                {form.shownMembers.map((member) => (
                  <IonSelectOption key={member.id} value={member.id}><Text>{form.inputs.nameOf(member.id)}</Text></IonSelectOption>
                ))}
              </FormSelect>
              <div className="expense-hint">{t(form.payFromPool ? 'poolHandlerHint' : 'payerHint')}</div>
            </>
          )}

          <SplitFields form={form} />

          <IonTextarea
            data-testid="expense-notes"
            className="app-input expense-field expense-notes"
            fill="solid"
            label={t('notes')}
            labelPlacement="stacked"
            rows={1}
            autoGrow
            maxlength={2000}
            value={form.notes}
            onIonInput={(event) => form.editNotes(event.detail.value ?? '')}
          />

          {form.error !== null ? <div className="app-error expense-error" data-testid="expense-error" role="alert">{form.error}</div> : null}

          <SaveButton form={form} onSave={save} />
        </div>
      </IonContent>
    </>
  );
}
