import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

let started = false;

/**
 * Sets the toolkit up, once, before any of its elements is drawn: every screen after the
 * first comes through `withToolkit`, and the alerts and notices call this themselves.
 */
export function startToolkit(): void {
  if (started) return;
  started = true;
  // Alert and toast texts are plain text, never markup.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false });
  // The app's root is drawn as a plain <ion-app> element at start. Defined now, it upgrades in
  // place and starts what the toolkit's app element starts: the keyboard focus marks of its
  // controls, their tap feedback, the keyboard assists and, in the native shells, the back button.
  defineApp();
}
