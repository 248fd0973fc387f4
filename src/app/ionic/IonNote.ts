import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import type { IonNote as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonNote` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonNote: typeof Wrapper = createComponent({
  tagName: 'ion-note',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
