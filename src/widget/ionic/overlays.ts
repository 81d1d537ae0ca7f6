import type {
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  OverlayEventDetail,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core';
import {
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { type ReactNode, type ReactPortal, useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

// The overlays are made by the toolkit's controllers, as the dialogs are (widget/dialogs.ts): a
// component here opens one while `isOpen` holds and closes it when `isOpen` turns false, and the
// children are drawn into it through a portal, so they keep the page's contexts.

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface OverlayController<O, E extends OverlayElement> {
  create(options: O): Promise<E>;
}

interface OverlayEvents {
  onWillPresent?: (event: CustomEvent<void>) => void;
  onDidPresent?: (event: CustomEvent<void>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

const EVENTS = {
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
} as const;

type OverlayProps<O> = Omit<O, 'component' | 'componentProps' | 'delegate'> &
  OverlayEvents & {
    isOpen: boolean;
    className?: string;
    'aria-label'?: string;
    children?: ReactNode;
  };

// Read when the overlay is made; the other options follow the props while it is open.
const MADE_WITH = new Set([
  'isOpen',
  'className',
  'cssClass',
  'aria-label',
  'children',
  'htmlAttributes',
  ...Object.keys(EVENTS),
]);

function madeWith(props: Record<string, unknown>, content: HTMLElement | undefined): Record<string, unknown> {
  const options: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (!MADE_WITH.has(key)) options[key] = value;
  const classes = [props.className, props.cssClass].flat().filter(Boolean);
  if (classes.length) options.cssClass = classes;
  const label = props['aria-label'];
  const attributes = props.htmlAttributes as Record<string, unknown> | undefined;
  if (label !== undefined || attributes) options.htmlAttributes = { ...attributes, 'aria-label': label };
  if (content) options.component = content;
  return options;
}

const dashCase = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Sets an option as the inline overlays of Ionic React do: a text also as the element's attribute. */
function setOption(overlay: Record<string, unknown> & HTMLElement, key: string, value: unknown) {
  overlay[key] = value;
  if (typeof value === 'string') overlay.setAttribute(dashCase(key), value);
}

// A list written inline is new on every draw; it counts as changed only when an entry is.
const same = (a: unknown, b: unknown) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]));

/** The overlay of an inline component, made by its controller; returns the portal of its children. */
function useOpenOverlay<O, E extends OverlayElement>(
  props: OverlayProps<O>,
  controller: OverlayController<O, E>,
  define: () => void,
  withContent: boolean,
): ReactPortal | null {
  const { isOpen, children } = props;
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef<E | null>(null);
  const unmounted = useRef(false);
  const [content, setContent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    define();
    const host = withContent ? document.createElement('div') : undefined;
    let closed = false;
    let dismissed = false;
    let overlay: E | undefined;
    void controller.create(madeWith(latest.current as Record<string, unknown>, host) as O).then((made) => {
      if (closed) {
        made.remove();
        return;
      }
      overlay = made;
      shown.current = made;
      for (const [key, value] of Object.entries(latest.current)) {
        if (!MADE_WITH.has(key) && typeof value === 'string') made.setAttribute(dashCase(key), value);
      }
      for (const [prop, name] of Object.entries(EVENTS)) {
        made.addEventListener(name, (event) =>
          (latest.current[prop as keyof OverlayEvents] as ((e: Event) => void) | undefined)?.(event),
        );
      }
      made.addEventListener('didDismiss', () => {
        dismissed = true;
        if (shown.current === made) shown.current = null;
        setContent((now) => (now === host ? null : now));
      });
      if (host) setContent(host);
      void made.present();
    });
    return () => {
      closed = true;
      if (!overlay || dismissed) return;
      if (shown.current === overlay) shown.current = null;
      // Closed by the props, it leaves as it does on a tap; gone with its page, it goes at once
      // and tells no one.
      if (!unmounted.current) void overlay.dismiss();
      else overlay.remove();
    };
  }, [isOpen, controller, define, withContent]);

  // Options that change while the overlay is open reach it as they would an inline one.
  useEffect(() => {
    const overlay = shown.current as unknown as (Record<string, unknown> & HTMLElement) | null;
    if (!overlay) return;
    for (const [key, value] of Object.entries(props)) {
      if (!MADE_WITH.has(key) && !same(overlay[key], value)) setOption(overlay, key, value);
    }
  });

  return content ? createPortal(children, content) : null;
}

export function IonModal(props: OverlayProps<ModalOptions>) {
  return useOpenOverlay(props, modalController, defineModal, true);
}

export function IonPopover(props: OverlayProps<PopoverOptions>) {
  return useOpenOverlay(props, popoverController, definePopover, true);
}

export function IonAlert(props: OverlayProps<AlertOptions>) {
  return useOpenOverlay(props, alertController, defineAlert, false);
}

export function IonToast(props: OverlayProps<ToastOptions>) {
  return useOpenOverlay(props, toastController, defineToast, false);
}

export function IonLoading(props: OverlayProps<LoadingOptions>) {
  return useOpenOverlay(props, loadingController, defineLoading, false);
}

/** Opens an overlay made by a controller on call; one at a time, as Ionic React's hooks do. */
function useControllerOverlay<O, E extends OverlayElement>(
  controller: OverlayController<O, E>,
  define: () => void,
) {
  const shown = useRef<E | undefined>(undefined);
  const present = useCallback(
    async (options: O & OverlayEvents) => {
      if (shown.current) return;
      define();
      const { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = options;
      const overlay = await controller.create(rest as O);
      shown.current = overlay;
      const events = { onWillPresent, onDidPresent, onWillDismiss };
      for (const [prop, name] of Object.entries(EVENTS)) {
        const handler = events[prop as keyof typeof events] as ((e: Event) => void) | undefined;
        if (handler) overlay.addEventListener(name, handler);
      }
      overlay.addEventListener('didDismiss', (event) => {
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
        if (shown.current === overlay) shown.current = undefined;
      });
      void overlay.present();
    },
    [controller, define],
  );
  const dismiss = useCallback(async () => {
    const overlay = shown.current;
    shown.current = undefined;
    await overlay?.dismiss();
  }, []);
  return { present, dismiss };
}

/** [present, dismiss] of an alert: a message with an "Ok" button, or the alert's options. */
export function useIonAlert() {
  const alert = useControllerOverlay<AlertOptions, HTMLIonAlertElement>(alertController, defineAlert);
  const present = useCallback(
    (messageOrOptions: string | (AlertOptions & OverlayEvents), buttons?: AlertOptions['buttons']) =>
      alert.present(
        typeof messageOrOptions === 'string'
          ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] }
          : messageOrOptions,
      ),
    [alert.present],
  );
  return [present, alert.dismiss] as const;
}

/** [present, dismiss] of a toast: a message for a time, or the toast's options. */
export function useIonToast() {
  const toast = useControllerOverlay<ToastOptions, HTMLIonToastElement>(toastController, defineToast);
  const present = useCallback(
    (messageOrOptions: string | (ToastOptions & OverlayEvents), duration?: number) =>
      toast.present(
        typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions,
      ),
    [toast.present],
  );
  return [present, toast.dismiss] as const;
}
