// ion-reorder wrapped as @ionic/react wraps it. @ionic/react keeps every wrapper in one
// module, so one imported from there brings its web component into the start
// bundle; from here it loads with the screens that show it.
// eslint-disable-next-line no-restricted-imports -- the type only, to keep the wrapper's props
import type { IonReorder as Wrapper } from '@ionic/react';
import { IonReorder as Element, defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonReorder = createComponent({
  tagName: 'ion-reorder',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
