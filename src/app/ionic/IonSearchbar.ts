import { IonSearchbar as Element, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as Wrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `IonSearchbar` of @ionic/react, defined in its own module so only the screens that use it load it. */
export const IonSearchbar: typeof Wrapper = createComponent({
  tagName: 'ion-searchbar',
  elementClass: Element,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonClear: 'ionClear', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
