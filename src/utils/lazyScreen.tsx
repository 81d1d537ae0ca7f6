import {
  Component,
  type ComponentProps,
  type ComponentType,
  createElement,
  Fragment,
  lazy,
  type ReactNode,
  useState,
} from 'react';

/** The code of a page could not be fetched (the server is gone, the network is down). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
    /** Forgets the failure, so the next draw fetches the code again. */
    readonly forget: () => void,
  ) {
    super(`The page ${screen} could not be loaded`, { cause });
  }
}

const preloaders: (() => Promise<unknown>)[] = [];
const preloaderOf = new WeakMap<object, () => Promise<unknown>>();

/** The address of the chunk that a failed dynamic import names, when it names one. */
function chunkAddress(error: unknown): string | undefined {
  const match = /https?:\/\/\S+\.js/.exec(String((error as { message?: unknown })?.message ?? ''));
  return match?.[0];
}

/**
 * The browser remembers a module whose fetch failed and gives the same failure to every later
 * import of that address; a fresh query makes it fetch the chunk again.
 */
function loadAgain<M>(address: string, attempt: number): Promise<M> {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return import(/* @vite-ignore */ url.href) as Promise<M>;
}

/**
 * A page whose code is a chunk of its own, fetched when it first draws or when `preloadScreens`
 * runs. When the fetch fails the page shows a retry state in its own place, and "Try again"
 * fetches again.
 */
export function lazyScreen<K extends string, C extends ComponentType<any>>(
  load: () => Promise<Record<K, C>>,
  name: K,
): ComponentType<ComponentProps<C>> {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  let failedAt: string | undefined;
  let attempts = 0;
  const fetchCode = (): Promise<C> => {
    pending ??= (failedAt ? loadAgain<Record<K, C>>(failedAt, ++attempts) : load()).then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        // The failure stays until the retry state forgets it: a redraw must not fetch again.
        failedAt ??= chunkAddress(error);
        throw new ScreenLoadError(name, error, forget);
      },
    );
    return pending;
  };
  const lazyPage = () => lazy(() => fetchCode().then((page) => ({ default: page })));
  let waiting = lazyPage();
  function forget() {
    pending = undefined;
    waiting = lazyPage();
  }
  // A page not opened yet fetches again when it opens.
  const preload = () => fetchCode().catch(forget);
  preloaders.push(preload);

  const entry: ScreenEntry = {
    name,
    ready: () => loaded,
    waiting: () => waiting,
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once for each page when the screen table loads, never while drawing.
  const LazyScreen = (props: ComponentProps<C>) => createElement(ScreenView, { entry, props });
  LazyScreen.displayName = name;
  preloaderOf.set(LazyScreen, preload);
  return LazyScreen;
}

interface ScreenEntry {
  name: string;
  ready: () => ComponentType<any> | undefined;
  waiting: () => ComponentType<any>;
}

function ScreenView({ entry, props }: { entry: ScreenEntry; props: object }) {
  return (
    <ScreenLoadBoundary>
      <LoadedScreen entry={entry} props={props} />
    </ScreenLoadBoundary>
  );
}

function LoadedScreen({ entry, props }: { entry: ScreenEntry; props: object }) {
  // Code fetched already (at idle, as a rule) draws at once. Chosen once: switching later would
  // remount the page and lose what it holds.
  const [page] = useState<ComponentType<any>>(() => entry.ready() ?? entry.waiting());
  return createElement(page, props);
}

/**
 * Fetches the code of one page now, so its first draw needs no wait; a failure waits for the
 * page, which shows its retry state then. A page that is no lazy screen is ready already.
 */
export async function preloadScreen(screen: ComponentType<any>): Promise<void> {
  await preloaderOf.get(screen)?.();
}

/** A moment when the browser has nothing else to do (no key, no frame waiting), within 3 s. */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else resolve();
  });
}

/**
 * Fetches the code of every page not fetched yet, one after the other, each in an idle moment of
 * its own, so that what the user does meanwhile (a search typed) never waits behind a run of them;
 * failures wait for their page.
 */
export async function preloadScreens(): Promise<void> {
  for (const preload of preloaders) {
    await idleMoment();
    await preload();
  }
}

interface BoundaryState {
  error?: unknown;
  attempt: number;
}

/** Shows the retry state when a page's code cannot be fetched; any other fault goes on up. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  override render() {
    const { error, attempt } = this.state;
    if (error === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div className="ion-page screen-retry" role="alert">
        <p className="screen-retry__title">This page could not be opened</p>
        <p className="screen-retry__text">Check your connection and try again.</p>
        <button
          type="button"
          className="screen-retry__button"
          onClick={() => {
            error.forget();
            this.setState({ error: undefined, attempt: attempt + 1 });
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}
