import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonTextarea` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonTextarea: typeof Wrapper = createComponent({
  tagName: 'ion-textarea',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
