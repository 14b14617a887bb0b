/** `IonPicker`, `IonPickerColumn`, `IonPickerColumnOption` made as `@ionic/react` makes them, in a module of their own: only the code that draws them loads them. */
import React from 'react';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonPicker as IonPickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as IonPickerColumnElement, defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { IonPickerColumnOption as IonPickerColumnOptionElement, defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';

export const IonPicker: typeof Ionic.IonPicker = createComponent({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
});

/**
 * The `events` entry makes the `onIonChange` prop listen for the element's `ionChange` event,
 * which reports a newly selected value.
 */
export const IonPickerColumn: typeof Ionic.IonPickerColumn = createComponent({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: definePickerColumn,
});

/**
 * Options go inside a column; the choice is heard through the column's `onIonChange`, so none is
 * mapped here.
 */
export const IonPickerColumnOption: typeof Ionic.IonPickerColumnOption = createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: definePickerColumnOption,
});
