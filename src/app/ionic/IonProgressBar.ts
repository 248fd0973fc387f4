import { IonProgressBar as Element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBar as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonProgressBar` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonProgressBar: typeof Wrapper = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
