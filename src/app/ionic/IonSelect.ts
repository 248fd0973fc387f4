import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import type { IonSelect as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonSelect` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonSelect: typeof Wrapper = createComponent({
  tagName: 'ion-select',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
