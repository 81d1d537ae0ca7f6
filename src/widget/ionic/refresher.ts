import type { IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail } from '@ionic/core';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, createElement, useEffect, useRef } from 'react';

type IonRefresherEvents = {
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};

export const IonRefresher = /*@__PURE__*/ createComponent<IonRefresherElement, IonRefresherEvents>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as IonRefresherEvents,
  defineCustomElement: defineRefresher,
});

const RefresherContentElement = /*@__PURE__*/ createComponent<IonRefresherContentElement>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  defineCustomElement: defineContent,
});

function nameSpinners(root: Element) {
  for (const spinner of root.querySelectorAll('ion-spinner:not([aria-label])'))
    spinner.setAttribute('aria-label', 'Refreshing');
}

/**
 * The toolkit draws the pull's and the refresh's spinners with a progress role and no name, which a
 * screen reader reads as a bare "progress bar": each is named "Refreshing", as it is drawn.
 */
export function IonRefresherContent(props: ComponentProps<typeof RefresherContentElement>) {
  const ref = useRef<HTMLIonRefresherContentElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    nameSpinners(el);
    const drawn = new MutationObserver(() => nameSpinners(el));
    drawn.observe(el, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, []);
  return createElement(RefresherContentElement, { ...props, ref });
}
