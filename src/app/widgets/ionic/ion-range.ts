/** `IonRange` made as `@ionic/react` makes it, in a module of its own: only the code that draws it loads it. */
import React from 'react';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRange as IonRangeElement, defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';

export const IonRange: typeof Ionic.IonRange = createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' },
  defineCustomElement: defineRange,
});
