import { IonSegmentButton as Element, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButton as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonSegmentButton` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonSegmentButton: typeof Wrapper = createComponent({
  tagName: 'ion-segment-button',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
