import type { ReactElement } from 'react';
import { debugLog } from './debugLog';
import type { Navigator } from './navigation';

function run(action: Promise<unknown>): void {
  // The page's result is not wanted; a failed transition only goes to the log.
  action.catch((e) => debugLog(`Navigation failed: ${String(e)}`));
}

/** Two shortcuts over the navigation stack; neither waits for the page's result. */
export class NavigationHelper {
  private constructor() {}

  static pushScreen(navigator: Navigator, page: ReactElement): void {
    run(navigator.push(page));
  }

  static replaceWithScreen(navigator: Navigator, page: ReactElement): void {
    run(navigator.replace(page));
  }
}
