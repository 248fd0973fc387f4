import { IonAccordion as Element, defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import type { IonAccordion as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonAccordion` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonAccordion: typeof Wrapper = createComponent({
  tagName: 'ion-accordion',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
