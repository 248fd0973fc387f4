import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ConfirmOptions, Dialogs, PromptOptions } from '../state/dialogs';
import { lastAction } from './last-action';
import { noticePosition } from './notice-position';
import './dialogs.css';

// The controllers create the elements by name, so they must be defined first.
defineAlert();
defineToast();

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

/** A one-field dialog; answers the typed text, or null when cancelled. */
export async function promptDialog(options: PromptOptions): Promise<string | null> {
  const alert = await alertController.create({
    header: options.header,
    subHeader: options.subHeader,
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

// The notice on screen, and the last notice's turn: toasts of their own would lie on
// top of one another, an older one still read out under the newer, so each new
// notice takes the place of the one showing, in the order they were asked for.
let showing: HTMLIonToastElement | null = null;
let turn: Promise<void> = Promise.resolve();

/**
 * A short notice, clear of the tab bar and of the control the user acted on (`action`,
 * taken when the notice was asked for, not when it shows), in place of the one showing.
 */
export function showNotice(text: string, action: { top: number; bottom: number } | null): Promise<void> {
  const next = turn.then(() => replaceNotice(text, action));
  // A notice that could not be shown does not hold back the ones after it.
  turn = next.catch(() => undefined);
  return next;
}

async function replaceNotice(text: string, action: { top: number; bottom: number } | null): Promise<void> {
  const previous = showing;
  showing = null;
  // Answers once the old toast has left the page (at once when it has already gone).
  if (previous !== null) await previous.dismiss();
  const bar = document.querySelector('.app-tab-bar');
  const anchor = bar instanceof HTMLElement && bar.offsetParent !== null ? bar : null;
  const floor = anchor?.getBoundingClientRect().top ?? window.innerHeight;
  const position = noticePosition(action, floor, window.innerHeight);
  const toast = await toastController.create({
    message: text,
    duration: 2500,
    position,
    ...(anchor !== null && position === 'bottom' ? { positionAnchor: anchor } : {}),
    htmlAttributes: { 'data-testid': 'notice' },
  });
  showing = toast;
  void toast.onDidDismiss().then(() => {
    if (showing === toast) showing = null;
  });
  await toast.present();
}

/** The app's dialogs: the toolkit's alerts, and toasts for notices. */
export const alertDialogs: Dialogs = {
  confirm: confirmDialog,
  prompt: promptDialog,
  notice: (text) => void showNotice(text, lastAction()),
};
