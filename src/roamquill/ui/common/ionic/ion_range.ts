// ion-range wrapped as @ionic/react wraps it. @ionic/react keeps every wrapper in one
// module, so one imported from there brings its web component into the start
// bundle; from here it loads with the screens that show it.
// eslint-disable-next-line no-restricted-imports -- the type only, to keep the wrapper's props
import type { IonRange as Wrapper } from '@ionic/react';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRange = createComponent({
  tagName: 'ion-range',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' },
  defineCustomElement,
}) as unknown as typeof Wrapper;
