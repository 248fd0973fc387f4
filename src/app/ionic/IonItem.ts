import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `IonItem` of @ionic/react without its router link (the app has no router), defined in
 * its own module so only the screens that use it load it.
 */
export const IonItem = createComponent({
  tagName: 'ion-item',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
