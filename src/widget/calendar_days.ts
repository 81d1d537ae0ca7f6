type Stencil = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const marked = new WeakSet<Element>();

/**
 * The toolkit's calendar marks its chosen day on a button with `aria-selected`, which a button may
 * not carry, so screen readers say nothing of it. As a ref of a date picker, this reads each day
 * button as a toggle instead: pressed when it is the chosen day.
 */
export function calendarDaysAsToggles(el: HTMLElement | null): void {
  if (!el || marked.has(el)) return;
  marked.add(el);
  void ((el as Stencil).componentOnReady?.() ?? Promise.resolve()).then(() => {
    const root = el.shadowRoot;
    if (!root) return;
    const mark = () => {
      for (const day of root.querySelectorAll('button.calendar-day')) {
        if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
        const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
        if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
      }
    };
    mark();
    new MutationObserver(mark).observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'class'],
    });
  });
}
