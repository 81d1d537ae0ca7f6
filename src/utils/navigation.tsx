import { IonNav, IonSpinner } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import {
  type ComponentType,
  createContext,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import { queryClient } from '../queries/client';
import { useNavPages } from './nav_pages';
import { usePageFocus } from './page_focus';

/**
 * Every page of the app by name, with its props. The screen table (pages/screens.ts) fills it in,
 * so that code here and in services names pages without importing them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the screen table's module augmentation.
export interface ScreenRegistry {}

/**
 * What each page pops with, by name, filled in by the screen table beside the props. A page that
 * is not listed pops with nothing its pusher reads.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the screen table's module augmentation.
export interface ScreenResults {}

declare const POPS: unique symbol;
/** The mark that the screen table puts on a page that pops with a value of type T. */
export interface PopsWith<T> {
  readonly [POPS]: T;
}

export type ScreenName = keyof ScreenRegistry & string;
/** The value a named page pops with; `pick` resolves with it, or with undefined. */
export type ScreenResult<N extends ScreenName> = N extends keyof ScreenResults ? ScreenResults[N] : undefined;
export type ScreenProps<N extends ScreenName> = ScreenRegistry[N];
/** The props argument: optional for a page whose props are all optional. */
export type ScreenArgs<N extends ScreenName> =
  Record<string, never> extends ScreenProps<N> ? [props?: ScreenProps<N>] : [props: ScreenProps<N>];

let screenTable: Record<string, ComponentType<any>> = {};

/** The app root registers the screen table once; tests may register their own in its place. */
export function registerScreens(table: Record<string, ComponentType<any>>): void {
  screenTable = table;
}

/** The element of a named page. */
export function screenElement(name: string, props?: object): ReactElement {
  const component = screenTable[name];
  if (!component) throw new Error(`No page is registered as ${name}`);
  return createElement(component, props ?? {});
}

/** A named page drawn in place (the dashboard's tabs, the root page's choice). */
export function Screen<N extends ScreenName>({ name, props }: { name: N; props?: ScreenProps<N> }) {
  return screenElement(name, props as object | undefined);
}

type PageArg = ReactElement | string;

function toElement(page: PageArg, props?: object): ReactElement {
  if (isValidElement(page)) return page;
  return screenElement(page as string, props);
}

/** The one navigation stack of the app: pages are pushed by name and pop with a value. */
export interface Navigator {
  /** Pushes a named page; resolves once it has closed. */
  push<N extends ScreenName>(name: N, ...props: ScreenArgs<N>): Promise<void>;
  /** Pushes a page of the caller's own making (tests, a view private to its module). */
  push(page: ReactElement): Promise<void>;
  /**
   * Pushes a named page and resolves with the value it pops with: undefined on back, and undefined
   * once the page that pushed it has closed (at that moment, and whatever the page pops with later),
   * so the caller goes on only while its own page is open.
   */
  pick<N extends ScreenName>(name: N, ...props: ScreenArgs<N>): Promise<ScreenResult<N> | undefined>;
  /** `pick` for a page of the caller's own making (tests). */
  pick<T>(page: ReactElement): Promise<T | undefined>;
  /** Pops the top page with a value for its pusher. */
  pop(value?: unknown): Promise<void>;
  /** Replaces the top page with another; resolves when the new page has closed. */
  replace<N extends ScreenName>(name: N, ...props: ScreenArgs<N>): Promise<void>;
  replace(page: ReactElement): Promise<void>;
  /** Pops every page above the root. */
  popToRoot(): Promise<void>;
  /** Makes a page the only page of the stack. */
  setRoot<N extends ScreenName>(name: N, ...props: ScreenArgs<N>): Promise<void>;
  setRoot(page: ReactElement): Promise<void>;
  /** The number of pages on the stack. */
  depth(): number;
}

interface Entry {
  id: number;
  value: unknown;
  settled: boolean;
  resolve: (value: unknown) => void;
  /** What the nav holds for this page: the page is found on the stack by it, never by a kept index. */
  component?: unknown;
  /** Brings back the sheets that this page was pushed over. */
  uncover?: () => void;
  /** Told once when this page closes: the picks it made resolve undefined. */
  closing: Set<() => void>;
  /** True once the page's slide in has ended; those waiting for it are told then. */
  entered: boolean;
  entering: Set<() => void>;
}

/**
 * The page is in: told in a task after the frame that ends its slide, so what it draws then comes
 * in a frame of its own, not in the slide's last one.
 */
function enter(entry: Entry) {
  if (entry.entered) return;
  afterNextPaint(() => {
    entry.entered = true;
    for (const told of entry.entering) told();
    entry.entering.clear();
  });
}

/** Where the page stands on the nav's stack now; -1 once it is gone. */
async function stackIndex(el: HTMLIonNavElement, entry: Entry): Promise<number> {
  for (let i = (await el.getLength()) - 1; i >= 0; i--) {
    if ((await el.getByIndex(i))?.component === entry.component) return i;
  }
  return -1;
}

interface PageHandle {
  /** Pops this page with a value for its pusher. */
  pop(value?: unknown): Promise<void>;
}

interface PageState extends PageHandle {
  /** True while this page is on the stack. */
  isOpen(): boolean;
  entry: Entry;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageState | null>(null);

let current: Navigator | null = null;

interface BackKeyDetail {
  register(priority: number, handler: () => Promise<void> | void): void;
}

const OPEN_OVERLAY = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/** The mounted navigator, for code that runs outside a page (sign-out, notification taps). */
export function appNavigator(): Navigator {
  if (!current) throw new Error('The navigator is not mounted');
  return current;
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside AppNavigator');
  return nav;
}

/** The page's own handle: pop(value) pops exactly this page. */
export function usePage(): PageHandle {
  const nav = useNavigator();
  const page = useContext(PageContext);
  return page ?? { pop: (value?: unknown) => nav.pop(value) };
}

const alwaysActive = () => true;

/**
 * Whether the page this runs in is still on the stack; always true outside a page. For waits on
 * something other than a page it pushed: a pushed page's value comes through `pick`, which is
 * undefined once this page has closed.
 */
export function usePageActive(): () => boolean {
  return useContext(PageContext)?.isOpen ?? alwaysActive;
}

/** Whether the page has ended its slide in and takes taps; always true outside a page. */
export function usePageEntered(): boolean {
  const entry = useContext(PageContext)?.entry;
  const [entered, setEntered] = useState(() => entry?.entered ?? true);
  useEffect(() => {
    if (!entry || entry.entered) {
      setEntered(true);
      return;
    }
    const told = () => setEntered(true);
    entry.entering.add(told);
    return () => {
      entry.entering.delete(told);
    };
  }, [entry]);
  return entered;
}

function PageSlot({
  entry,
  children,
  onGone,
}: {
  entry: Entry;
  children: ReactNode;
  onGone: (e: Entry) => void;
}) {
  useEffect(
    () => () => {
      onGone(entry);
    },
    [entry, onGone],
  );
  return (
    <Suspense
      fallback={
        <div className="page-loading">
          <IonSpinner name="crescent" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** The handler that the back key would run now: the highest one registered for it. */
export function backKeyHandler(): (() => unknown) | undefined {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const detail: BackKeyDetail = { register: (priority, handler) => handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  return handlers.sort((a, b) => b.priority - a.priority)[0]?.handler;
}

let stackGrew: (() => void) | undefined;

/**
 * Keeps one history entry for each page on the stack. A browser back runs the back key's handler,
 * then the entries are set to the stack again: an entry is put back when nothing was popped (a
 * dialog that stays open, the first page). A forward step is simply undone. A reload starts afresh
 * on one entry.
 *
 * The browser steps through its history later, not when asked: while a step of the app's own is
 * under way nothing else is added or stepped, and where it lands is read from the entry itself, so
 * a page pushed meanwhile can never make a later step overshoot the app's first entry.
 */
function mirrorStackInHistory(el: HTMLIonNavElement): () => void {
  const history = window.history;
  history.replaceState({ ...(history.state ?? {}), navDepth: 1 }, '');
  // The entry the browser stands on, as this app counts them, and whether a step of ours is on its way.
  let shown = 1;
  let stepping = false;
  let closed = false;
  let queue = Promise.resolve();

  const add = () => {
    shown += 1;
    history.pushState({ navDepth: shown }, '');
  };
  // A push adds its entry at once, so a back pressed while the page slides in already finds it.
  stackGrew = () => {
    if (!stepping) add();
  };

  const settle = async () => {
    if (closed || stepping) return;
    const depth = Math.max(1, await el.getLength());
    if (closed || stepping) return;
    while (shown < depth) add();
    if (depth < shown) {
      stepping = true;
      history.go(depth - shown);
    }
  };
  const sync = () => {
    queue = queue.then(settle).catch(() => {});
  };

  const onPop = (event: PopStateEvent) => {
    const depth = (event.state as { navDepth?: unknown } | null)?.navDepth;
    const landed = typeof depth === 'number' && depth >= 1 ? depth : 1;
    if (stepping) {
      stepping = false;
      shown = landed;
      sync();
      return;
    }
    const before = shown;
    shown = landed;
    if (shown < before) {
      const handler = backKeyHandler();
      queue = queue
        .then(async () => {
          await handler?.();
        })
        .catch(() => {});
    }
    sync();
  };

  el.addEventListener('ionNavDidChange', sync);
  window.addEventListener('popstate', onPop);
  return () => {
    closed = true;
    stackGrew = undefined;
    el.removeEventListener('ionNavDidChange', sync);
    window.removeEventListener('popstate', onPop);
  };
}

const quietRemovals = new WeakSet<HTMLElement>();

/**
 * While a page slides in or out, the pages already on the stack take no taps or focus: a tap on
 * the page underneath would act on a page that is leaving or being covered. The page coming in is
 * made only once the transition has started, so it is never caught.
 */
function stillDuringTransitions(el: HTMLIonNavElement): () => void {
  const onWill = (e: Event) => {
    if (e.target !== el) return;
    // The nav says it changes for any removal, also of a page under the one shown, which stays.
    if (quietRemovals.has(el)) return;
    el.dataset.navMoving = '';
    holdPages(el);
  };
  const onDid = (e: Event) => {
    if (e.target !== el) return;
    delete el.dataset.navMoving;
    wakePages(el);
  };
  el.addEventListener('ionNavWillChange', onWill);
  el.addEventListener('ionNavDidChange', onDid);
  return () => {
    el.removeEventListener('ionNavWillChange', onWill);
    el.removeEventListener('ionNavDidChange', onDid);
  };
}

function holdPages(el: HTMLElement) {
  for (const page of navPages(el)) {
    page.setAttribute('inert', '');
    // Keys go to the focused element even once it is inert: it lets go of the focus now.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && page.contains(focused)) focused.blur();
  }
}

/**
 * The pages hold still from the push itself, not only once the nav starts its transition: the new
 * page's code and first render come in between, and a second tap or key then would open it twice.
 */
async function heldWhileOpening(el: HTMLIonNavElement, run: () => Promise<unknown>): Promise<void> {
  // Counted: pushes may overlap, and the pages hold still until the last of them is in.
  el.dataset.navOpening = String(Number(el.dataset.navOpening ?? 0) + 1);
  holdPages(el);
  try {
    await run();
  } finally {
    const left = Number(el.dataset.navOpening) - 1;
    if (left > 0) el.dataset.navOpening = String(left);
    else delete el.dataset.navOpening;
  }
}

function navPages(el: HTMLElement): HTMLElement[] {
  return Array.from(el.children).filter((c): c is HTMLElement => c.classList.contains('ion-page'));
}

/**
 * Lets every page take taps again once no transition runs. A transition that failed never says it
 * is done, and nothing else runs after it: its pages wake at once.
 */
function wakePages(el: HTMLIonNavElement | null, failed = false) {
  if (!el) return;
  if (failed) delete el.dataset.navMoving;
  if (el.dataset.navMoving !== undefined || el.dataset.navOpening !== undefined) return;
  for (const page of navPages(el)) page.removeAttribute('inert');
}

const COVERED = 'sheet-under-page';

/**
 * A page pushed from a sheet shows above it: the sheets open over the stack step aside while it is
 * open (hidden, not closed, so each comes back as it was) and take neither taps nor the back key.
 */
function coverOpenSheets(el: HTMLElement): (() => void) | undefined {
  const sheets = Array.from(document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')).filter(
    (sheet) => !el.contains(sheet),
  );
  if (sheets.length === 0) return undefined;
  for (const sheet of sheets) {
    // The toolkit's own mark of a hidden overlay: its back key and focus trap pass it by.
    sheet.classList.add(COVERED, 'overlay-hidden');
    sheet.style.setProperty('display', 'flex');
    sheet.style.setProperty('visibility', 'hidden');
    // A sheet closed meanwhile stays closed.
    sheet.addEventListener('ionModalDidDismiss', () => sheet.classList.remove(COVERED), { once: true });
  }
  return () => {
    for (const sheet of sheets) {
      sheet.style.removeProperty('display');
      sheet.style.removeProperty('visibility');
      if (!sheet.classList.contains(COVERED)) continue;
      sheet.classList.remove(COVERED, 'overlay-hidden');
    }
  };
}

export function AppNavigator({ root, animated = true }: { root: ReactElement; animated?: boolean }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const entries = useRef<Entry[]>([]);
  const nextId = useRef(0);
  const rootRef = useRef(root);

  const stack = useMemo(() => {
    const settle = (entry: Entry) => {
      if (entry.settled) return;
      entry.settled = true;
      entries.current = entries.current.filter((e) => e !== entry);
      entry.uncover?.();
      entry.resolve(entry.value);
      for (const closed of entry.closing) closed();
      entry.closing.clear();
    };

    const makeEntry = (): { entry: Entry; done: Promise<unknown> } => {
      let resolve!: (v: unknown) => void;
      const done = new Promise<unknown>((r) => {
        resolve = r;
      });
      const entry: Entry = {
        id: nextId.current++,
        value: undefined,
        settled: false,
        resolve,
        closing: new Set(),
        entered: false,
        entering: new Set(),
      };
      return { entry, done };
    };

    // A page leaves the stack only once the removals before it are done, and is looked up when its
    // turn comes: a page replaced or popped a moment ago may still be listed (its unmount lags the
    // nav), so an index kept from earlier can name the page above it.
    let removals = Promise.resolve();
    const remove = (entry: Entry, animated?: boolean): Promise<void> => {
      const run = removals.then(async () => {
        const el = navRef.current;
        const index = el ? await stackIndex(el, entry) : -1;
        if (!el || index < 0) return;
        const options = animated === false ? { animated } : undefined;
        if (index === (await el.getLength()) - 1) {
          await el.removeIndex(index, 1, options);
          return;
        }
        // A page under the one shown goes without a slide: the shown page keeps its focus and taps.
        // An idle nav starts the removal, and says it changes, within the call; a busy one queues it
        // and says so later, when the pages hold still as for any change.
        quietRemovals.add(el);
        let removed: Promise<unknown>;
        try {
          removed = el.removeIndex(index, 1, options);
        } finally {
          quietRemovals.delete(el);
        }
        await removed;
      });
      removals = run.catch(() => {});
      return run;
    };

    const wrap = (entry: Entry, page: ReactElement) => {
      const handle: PageState = {
        pop: async (value?: unknown) => {
          if (!entries.current.includes(entry)) return;
          entry.value = value;
          // The pusher has its value as the page starts to leave, not once its exit has played.
          settle(entry);
          await remove(entry);
        },
        isOpen: () => entries.current.includes(entry),
        entry,
      };
      const component = () => (
        <QueryClientProvider client={queryClient}>
          <NavigatorContext.Provider value={pagesNavigator(entry)}>
            <PageContext.Provider value={handle}>
              <PageSlot entry={entry} onGone={settle}>
                {page}
              </PageSlot>
            </PageContext.Provider>
          </NavigatorContext.Provider>
        </QueryClientProvider>
      );
      entry.component = component;
      return component;
    };

    // Whatever became of a transition, the pages take taps again once none runs.
    const transition = async (run: Promise<unknown>) => {
      try {
        await run;
      } catch (error) {
        wakePages(navRef.current, true);
        throw error;
      }
      wakePages(navRef.current);
    };

    // Resolves with the page's value once it is popped.
    const open = async (target: PageArg, props?: object): Promise<unknown> => {
      const el = navRef.current;
      if (!el) throw new Error('The navigator is not mounted');
      const page = toElement(target, props);
      const { entry, done } = makeEntry();
      entry.uncover = coverOpenSheets(el);
      entries.current = [...entries.current, entry];
      stackGrew?.();
      await transition(heldWhileOpening(el, () => el.push(wrap(entry, page) as never)));
      enter(entry);
      return done;
    };

    // The pusher is the page the call was made from (none for code outside a page): once it has
    // closed, its pick is over and what the picked page pops with goes nowhere.
    const pick = async (pusher: Entry | undefined, target: PageArg, props?: object): Promise<unknown> => {
      if (pusher?.settled) return undefined;
      let pusherClosed = () => {};
      const closed = new Promise<undefined>((resolve) => {
        pusherClosed = () => resolve(undefined);
      });
      pusher?.closing.add(pusherClosed);
      try {
        const value = await Promise.race([open(target, props), closed]);
        return pusher?.settled ? undefined : value;
      } finally {
        pusher?.closing.delete(pusherClosed);
      }
    };

    const nav = {
      async push(target: PageArg, props?: object) {
        await open(target, props);
      },
      pick: (target: PageArg, props?: object) => pick(undefined, target, props),
      async pop(value?: unknown) {
        const el = navRef.current;
        const top = entries.current[entries.current.length - 1];
        if (!el || !top || entries.current.length < 2) return;
        top.value = value;
        settle(top);
        await transition(el.pop());
      },
      async replace(target: PageArg, props?: object) {
        const el = navRef.current;
        if (!el) throw new Error('The navigator is not mounted');
        const page = toElement(target, props);
        const previous = entries.current[entries.current.length - 1];
        const { entry, done } = makeEntry();
        // The new page stands over whatever the page it replaces stood over.
        const uncoverMine = coverOpenSheets(el);
        const uncoverTheirs = previous?.uncover;
        if (previous) previous.uncover = undefined;
        if (uncoverMine || uncoverTheirs)
          entry.uncover = () => {
            uncoverMine?.();
            uncoverTheirs?.();
          };
        entries.current = [...entries.current, entry];
        await transition(heldWhileOpening(el, () => el.push(wrap(entry, page) as never)));
        enter(entry);
        if (previous) await remove(previous, false);
        await done;
      },
      async popToRoot() {
        const el = navRef.current;
        if (!el) return;
        for (const entry of entries.current.slice(1).reverse()) settle(entry);
        await transition(el.popToRoot());
      },
      async setRoot(target: PageArg, props?: object) {
        const el = navRef.current;
        if (!el) throw new Error('The navigator is not mounted');
        const page = toElement(target, props);
        const { entry } = makeEntry();
        // Every page there was is closed from now on, not once the nav has unmounted it: a back
        // key pressed meanwhile finds the one page, and the picks of the pages gone are over.
        for (const gone of [...entries.current].reverse()) settle(gone);
        entries.current = [entry];
        await transition(el.setRoot(wrap(entry, page) as never));
        enter(entry);
      },
      depth: () => entries.current.length,
    } as Navigator;

    // Each page gets the navigator with its own picks.
    const navigators = new WeakMap<Entry, Navigator>();
    const pagesNavigator = (entry: Entry): Navigator => {
      let own = navigators.get(entry);
      if (!own) {
        own = { ...nav, pick: (target: PageArg, props?: object) => pick(entry, target, props) } as Navigator;
        navigators.set(entry, own);
      }
      return own;
    };
    return { nav, settle, makeEntry, pagesNavigator };
  }, []);
  const navigator = stack.nav;

  const rootComponent = useMemo(() => {
    const { entry } = stack.makeEntry();
    // The first page opens with the app, without a slide.
    entry.entered = true;
    entries.current = [entry];
    const page = rootRef.current;
    const handle: PageState = {
      pop: (v) => stack.nav.pop(v),
      isOpen: () => entries.current.includes(entry),
      entry,
    };
    const component = () => (
      <QueryClientProvider client={queryClient}>
        <NavigatorContext.Provider value={stack.pagesNavigator(entry)}>
          <PageContext.Provider value={handle}>
            <PageSlot entry={entry} onGone={stack.settle}>
              {page}
            </PageSlot>
          </PageContext.Provider>
        </NavigatorContext.Provider>
      </QueryClientProvider>
    );
    entry.component = component;
    return component;
  }, [stack]);

  useEffect(() => {
    current = navigator;
    return () => {
      if (current === navigator) current = null;
    };
  }, [navigator]);

  // The Android back key pops the top page. Overlays that close on it answer first (higher
  // priority); one that stays open (a write's progress dialog) keeps the page where it is.
  useEffect(() => {
    const onBackKey = (e: Event) => {
      const { detail } = e as CustomEvent<BackKeyDetail>;
      if (navigator.depth() < 2 || document.querySelector(OPEN_OVERLAY)) return;
      detail.register(0, () => navigator.pop());
    };
    document.addEventListener('ionBackButton', onBackKey);
    return () => document.removeEventListener('ionBackButton', onBackKey);
  }, [navigator]);

  // The browser's history follows the stack, one entry a page, so the browser's back (and a swipe
  // back on a phone's browser) does exactly what the back key does.
  useEffect(() => {
    const el = navRef.current;
    if (!el || typeof window === 'undefined' || !window.history) return;
    return mirrorStackInHistory(el);
  }, []);

  // Before the pages are made still: it notes what has focus as a change starts.
  usePageFocus(navRef);

  useEffect(() => {
    const el = navRef.current;
    if (el) return stillDuringTransitions(el);
  }, []);

  const { delegate, pages } = useNavPages(navRef, rootComponent);

  return (
    <>
      <IonNav
        ref={navRef}
        root={rootComponent as never}
        // The toolkit's own delegate gives way to a delegate passed in.
        {...{ delegate }}
        animated={animated}
        swipeGesture={false}
      />
      {pages}
    </>
  );
}
