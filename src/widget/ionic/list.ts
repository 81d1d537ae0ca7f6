import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The app has no URL router, so the item takes no router link.
export const IonItem = /*@__PURE__*/ createComponent<IonItemElement>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  defineCustomElement: defineItem,
});

export const IonLabel = /*@__PURE__*/ createComponent<IonLabelElement>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  defineCustomElement: defineLabel,
});

export const IonList = /*@__PURE__*/ createComponent<IonListElement>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  defineCustomElement: defineList,
});
