import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { IonSegment as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonSegment` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonSegment: typeof Wrapper = createComponent({
  tagName: 'ion-segment',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
});
