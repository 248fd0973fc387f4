import { IonSelectOption as Element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonSelectOption` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonSelectOption: typeof Wrapper = createComponent({
  tagName: 'ion-select-option',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
