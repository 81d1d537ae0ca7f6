// Before Ionic React, as in the app (src/main.tsx).
import '../widget/ionic/tabs_element';
import fc from 'fast-check';
import '@testing-library/jest-dom/vitest';
import { notifyManager } from '@tanstack/react-query';
import { cleanup, configure } from '@testing-library/react';
import { type ComponentType, createElement, lazy } from 'react';
import { afterEach } from 'vitest';
import { queryClient } from '../queries/client';
import { registerScreens } from '../utils/navigation';

afterEach(() => {
  cleanup();
  // Lists shared for the session would otherwise carry over into the next test.
  queryClient.clear();
});

// Lazy pages load their chunk on first draw; on a busy machine that can take more than a second.
configure({ asyncUtilTimeout: 5000 });

// The query library tells views of a settled load on a later turn; in tests it does so before the
// turn ends, so a reply resolved inside act() shows when act() returns.
notifyManager.setScheduler(queueMicrotask);

// jsdom lacks a few browser APIs that Ionic touches.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
if (!(globalThis as any).ResizeObserver) {
  (globalThis as any).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Pages named on the stack load the screen table when first drawn, after a test's module mocks
// are in place.
const named = new Map<string, ComponentType<any>>();
registerScreens(
  new Proxy({} as Record<string, ComponentType<any>>, {
    get(_, name: string) {
      let component = named.get(name);
      if (!component) {
        component = lazy(() =>
          import('../pages/screens').then((m) => {
            const page = (m.screens as Record<string, ComponentType<any>>)[name];
            return { default: (props: object) => createElement(page, props) };
          }),
        );
        named.set(name, component);
      }
      return component;
    },
  }),
);

// Property tests draw the same cases on every run, so a red run can be replayed; FC_SEED explores others.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261221) });
