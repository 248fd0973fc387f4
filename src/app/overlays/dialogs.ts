/*
 * Asks and tells the user things through Ionic's alert and toast overlays. Each question builds an
 * alert, presents it, waits for its dismissal and turns the role it closed with into the answer.
 * Importing the module also defines both custom elements, which has to happen before the first
 * overlay is created.
 */
import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ConfirmOptions, Dialogs, PromptOptions } from '../state/dialogs';
import './dialogs.css';

// The controllers create the elements by name, so they must be defined first.
defineAlert();
defineToast();

/** A yes/no dialog; dismissing it answers no. */
async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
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
  // A destructive question closes with the role 'destructive' instead of 'confirm', so both mean
  // yes. The cancel button or a backdrop tap gives another role, and so false.
  return role === 'confirm' || role === 'destructive';
}

/** A one-field dialog; answers the typed text, or null when cancelled. */
async function promptDialog(options: PromptOptions): Promise<string | null> {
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
  // Focus waits for `present`, when the alert is on screen.
  if (options.autofocus) alert.querySelector('input')?.focus();
  const { role, data } = await alert.onDidDismiss<{ values?: { value?: string } }>();
  if (role !== 'confirm') return null;
  // Confirming an empty field answers '' and not null, so a caller can tell an empty answer from a
  // cancelled one.
  return data?.values?.value ?? '';
}

/** A short notice above the tab bar. */
async function showNotice(text: string): Promise<void> {
  // The toast is anchored to the tab bar only while the bar is laid out: `offsetParent` is null
  // under `display: none`, and the toast then keeps the plain bottom position.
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

/** The app's dialogs: the toolkit's alerts, and toasts for notices. */
export const alertDialogs: Dialogs = {
  confirm: confirmDialog,
  prompt: promptDialog,
  // `void` drops the promise, so the caller goes on before the toast appears.
  notice: (text) => void showNotice(text),
};
