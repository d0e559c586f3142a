// ion-datetime wrapped as @ionic/react wraps it. @ionic/react keeps every wrapper in one
// module, so one imported from there brings its web component into the start
// bundle; from here it loads with the screens that show it.
// eslint-disable-next-line no-restricted-imports -- the type only, to keep the wrapper's props
import type { IonDatetime as Wrapper } from '@ionic/react';
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: Element,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof Wrapper;
