import {
  Component,
  type ComponentProps,
  type ComponentType,
  createElement,
  type ErrorInfo,
  Fragment,
  type ReactNode,
  use,
} from 'react';

/** The code of a page could not be fetched (the server is gone, the network is down). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
  ) {
    super(`The page ${screen} could not be loaded`, { cause });
  }
}

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code is a chunk of its own, fetched when it first draws or when `preloadScreens`
 * runs. A fetch that fails is not remembered: the page shows a retry state in its own place, and
 * "Try again" fetches again.
 */
export function lazyScreen<K extends string, C extends ComponentType<any>>(
  load: () => Promise<Record<K, C>>,
  name: K,
): ComponentType<ComponentProps<C>> {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  const fetchCode = (): Promise<C> => {
    pending ??= load().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw new ScreenLoadError(name, error);
      },
    );
    return pending;
  };
  preloaders.push(() => fetchCode().catch(() => undefined));

  function Loaded(props: ComponentProps<C>) {
    const page = loaded ?? use(fetchCode());
    return createElement(page, props);
  }
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <ScreenLoadBoundary>
        <Loaded {...props} />
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

/** Fetches the code of every page not fetched yet, one after the other; failures wait for their page. */
export async function preloadScreens(): Promise<void> {
  for (const preload of preloaders) await preload();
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

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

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
          onClick={() => this.setState({ error: undefined, attempt: attempt + 1 })}
        >
          Try again
        </button>
      </div>
    );
  }
}
