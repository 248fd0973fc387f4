import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonList` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonList: typeof Wrapper = createComponent({
  tagName: 'ion-list',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
