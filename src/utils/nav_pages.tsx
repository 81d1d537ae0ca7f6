import { type ReactNode, type ReactPortal, type RefObject, useLayoutEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';

/** What the nav asks of the code that makes its pages' elements. */
export interface PageDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

// Hidden until its first transition ends; the first page is shown from the first frame instead.
const INVISIBLE = 'ion-page-invisible';

/**
 * The nav's pages, drawn by React into page elements the nav holds. The first page is drawn with
 * the navigator's own first render, in an element put into the nav at once: the nav asks for its
 * root only once it has loaded, a frame and another render later, and is then given that element.
 * Pages pushed later are made when the nav asks, as the toolkit's own delegate makes them.
 */
export function useNavPages(
  navRef: RefObject<HTMLElement | null>,
  root: () => ReactNode,
): { delegate: PageDelegate; pages: ReactPortal[] } {
  const [rootElement] = useState(() => {
    const element = document.createElement('div');
    element.classList.add('ion-page');
    return element;
  });
  const [rootShown, setRootShown] = useState(true);
  const [pushed, setPushed] = useState<{ element: HTMLElement; page: ReactPortal }[]>([]);

  useLayoutEffect(() => {
    const nav = navRef.current;
    if (nav && !rootElement.isConnected) nav.appendChild(rootElement);
  }, [navRef, rootElement]);

  const delegate = useMemo<PageDelegate>(() => {
    let next = 0;
    let rootGiven = false;
    return {
      async attachViewToDom(container, component, props, cssClasses = []) {
        if (component === root && !rootGiven) {
          rootGiven = true;
          rootElement.classList.add(...cssClasses.filter((c) => c !== INVISIBLE));
          if (rootElement.parentElement !== container) container.appendChild(rootElement);
          return rootElement;
        }
        const element = document.createElement('div');
        element.classList.add(...cssClasses);
        container.appendChild(element);
        const page = createPortal(
          (component as (p: unknown) => ReactNode)(props),
          element,
          `nav-page-${next++}`,
        );
        setPushed((pages) => [...pages, { element, page }]);
        return element;
      },
      async removeViewFromDom(_container, element) {
        if (element === rootElement) setRootShown(false);
        else setPushed((pages) => pages.filter((p) => p.element !== element));
        element.remove();
      },
    };
  }, [root, rootElement]);

  // Made once, as each pushed page is: a later render of the navigator leaves the pages as they are.
  const rootPage = useMemo(() => createPortal(root(), rootElement, 'nav-page-root'), [root, rootElement]);
  const pages = pushed.map((p) => p.page);
  if (rootShown) pages.unshift(rootPage);
  return { delegate, pages };
}
