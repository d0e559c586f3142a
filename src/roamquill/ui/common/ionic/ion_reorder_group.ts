// ion-reorder-group wrapped as @ionic/react wraps it. @ionic/react keeps every wrapper in one
// module, so one imported from there brings its web component into the start
// bundle; from here it loads with the screens that show it.
// eslint-disable-next-line no-restricted-imports -- the type only, to keep the wrapper's props
import type { IonReorderGroup as Wrapper } from '@ionic/react';
import { IonReorderGroup as Element, defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonReorderGroup = createComponent({
  tagName: 'ion-reorder-group',
  elementClass: Element,
  react: React,
  events: { onIonItemReorder: 'ionItemReorder', onIonReorderStart: 'ionReorderStart', onIonReorderMove: 'ionReorderMove', onIonReorderEnd: 'ionReorderEnd' },
  defineCustomElement,
}) as unknown as typeof Wrapper;
