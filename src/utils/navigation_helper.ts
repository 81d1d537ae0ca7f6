import { debugLog } from '../core/debugLog';
import type { Navigator, ScreenArgs, ScreenName } from './navigation';

function run(action: Promise<unknown>): void {
  // The page's result is not wanted; a failed transition only goes to the log.
  action.catch((e) => debugLog(`Navigation failed: ${String(e)}`));
}

/** Two shortcuts over the navigation stack; neither waits for the page's result. */
export class NavigationHelper {
  private constructor() {}

  static pushScreen<N extends ScreenName>(navigator: Navigator, page: N, ...props: ScreenArgs<N>): void {
    run(navigator.push(page, ...props));
  }

  static replaceWithScreen<N extends ScreenName>(
    navigator: Navigator,
    page: N,
    ...props: ScreenArgs<N>
  ): void {
    run(navigator.replace(page, ...props));
  }
}
