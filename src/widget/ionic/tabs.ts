import { defineCustomElement as defineTab, IonTab as IonTabElement } from '@ionic/core/components/ion-tab.js';
import {
  defineCustomElement as defineTabBar,
  IonTabBar as IonTabBarElement,
} from '@ionic/core/components/ion-tab-bar.js';
import {
  defineCustomElement as defineTabButton,
  IonTabButton as IonTabButtonElement,
} from '@ionic/core/components/ion-tab-button.js';
import {
  defineCustomElement as defineTabs,
  IonTabs as IonTabsElement,
} from '@ionic/core/components/ion-tabs.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// Tabs without a router: the tabs element shows the tab whose button was tapped and marks that
// button in the bar, so the wrappers are the plain elements.

type IonTabsEvents = {
  onIonTabsWillChange: EventName<CustomEvent<{ tab: string }>>;
  onIonTabsDidChange: EventName<CustomEvent<{ tab: string }>>;
};

export const IonTabs = /*@__PURE__*/ createComponent<IonTabsElement, IonTabsEvents>({
  tagName: 'ion-tabs',
  elementClass: IonTabsElement,
  react: React,
  events: {
    onIonTabsWillChange: 'ionTabsWillChange',
    onIonTabsDidChange: 'ionTabsDidChange',
  } as IonTabsEvents,
  defineCustomElement: defineTabs,
});

export const IonTab = /*@__PURE__*/ createComponent<IonTabElement>({
  tagName: 'ion-tab',
  elementClass: IonTabElement,
  react: React,
  defineCustomElement: defineTab,
});

export const IonTabBar = /*@__PURE__*/ createComponent<IonTabBarElement>({
  tagName: 'ion-tab-bar',
  elementClass: IonTabBarElement,
  react: React,
  defineCustomElement: defineTabBar,
});

export const IonTabButton = /*@__PURE__*/ createComponent<IonTabButtonElement>({
  tagName: 'ion-tab-button',
  elementClass: IonTabButtonElement,
  react: React,
  defineCustomElement: defineTabButton,
});
