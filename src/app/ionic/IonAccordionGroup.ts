import { IonAccordionGroup as Element, defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionGroup as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonAccordionGroup` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonAccordionGroup: typeof Wrapper = createComponent({
  tagName: 'ion-accordion-group',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
});
