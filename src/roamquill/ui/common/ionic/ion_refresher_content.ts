// ion-refresher-content wrapped as @ionic/react wraps it. @ionic/react keeps every wrapper in one
// module, so one imported from there brings its web component into the start
// bundle; from here it loads with the screens that show it.
// eslint-disable-next-line no-restricted-imports -- the type only, to keep the wrapper's props
import type { IonRefresherContent as Wrapper } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof Wrapper;
