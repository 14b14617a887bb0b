/** `IonReorder`, `IonReorderGroup` made as `@ionic/react` makes them, in a module of their own: only the code that draws them loads them. */
import React from 'react';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonReorder as IonReorderElement, defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { IonReorderGroup as IonReorderGroupElement, defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';

export const IonReorder: typeof Ionic.IonReorder = createComponent({
  tagName: 'ion-reorder',
  elementClass: IonReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});

export const IonReorderGroup: typeof Ionic.IonReorderGroup = createComponent({
  tagName: 'ion-reorder-group',
  elementClass: IonReorderGroupElement,
  react: React,
  events: { onIonItemReorder: 'ionItemReorder', onIonReorderStart: 'ionReorderStart', onIonReorderMove: 'ionReorderMove', onIonReorderEnd: 'ionReorderEnd' },
  defineCustomElement: defineReorderGroup,
});
