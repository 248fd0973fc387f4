import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './dialogs.css';

// The controllers create the elements by name, so they must be defined first.
defineAlert();
defineToast();

export interface ConfirmOptions {
  header: string;
  /** A line under the header, such as the name of what the dialog is about. */
  subHeader?: string;
  message: string;
  confirm: string;
  cancel: string;
  /** Marks the confirm action as destructive. */
  destructive?: boolean;
  testId?: string;
  /** The element key of the confirm action; "dialog-confirm" when not given. */
  confirmTestId?: string;
  /** Extra classes of the alert element, for styling its content. */
  cssClass?: string;
}

/** A yes/no dialog; dismissing it answers no. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const alert = await alertController.create({
    header: options.header,
    subHeader: options.subHeader,
    message: options.message,
    cssClass: options.cssClass,
    htmlAttributes: options.testId ? { 'data-testid': options.testId } : undefined,
    buttons: [
      { text: options.cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'dialog-cancel' } },
      {
        text: options.confirm,
        role: options.destructive ? 'destructive' : 'confirm',
        htmlAttributes: { 'data-testid': options.confirmTestId ?? 'dialog-confirm' },
      },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm' || role === 'destructive';
}

export interface PromptOptions {
  header: string;
  message?: string;
  label: string;
  value?: string;
  inputMode?: 'text' | 'decimal';
  confirm: string;
  cancel: string;
  testId?: string;
  /** Extra classes of the alert element, for styling its content. */
  cssClass?: string;
  /** Puts the cursor in the field as soon as the dialog is shown. */
  autofocus?: boolean;
}

/** A one-field dialog; answers the typed text, or null when cancelled. */
export async function promptDialog(options: PromptOptions): Promise<string | null> {
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    cssClass: options.cssClass,
    htmlAttributes: options.testId ? { 'data-testid': options.testId } : undefined,
    inputs: [{
      name: 'value',
      type: 'text',
      value: options.value ?? '',
      placeholder: options.label,
      attributes: { inputmode: options.inputMode ?? 'text', 'aria-label': options.label, 'data-testid': 'dialog-input' },
    }],
    buttons: [
      { text: options.cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'dialog-cancel' } },
      { text: options.confirm, role: 'confirm', htmlAttributes: { 'data-testid': 'dialog-confirm' } },
    ],
  });
  await alert.present();
  if (options.autofocus) alert.querySelector('input')?.focus();
  const { role, data } = await alert.onDidDismiss<{ values?: { value?: string } }>();
  if (role !== 'confirm') return null;
  return data?.values?.value ?? '';
}

/** A short notice above the tab bar. */
export async function showNotice(text: string): Promise<void> {
  const anchor = document.querySelector('ion-tab-bar');
  const toast = await toastController.create({
    message: text,
    duration: 2500,
    position: 'bottom',
    ...(anchor instanceof HTMLElement && anchor.offsetParent !== null ? { positionAnchor: anchor } : {}),
    htmlAttributes: { 'data-testid': 'notice' },
  });
  await toast.present();
}
