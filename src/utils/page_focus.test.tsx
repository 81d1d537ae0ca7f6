import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageFocus } from './page_focus';

function Stack() {
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref);
  return (
    <div ref={ref} data-testid="nav">
      <div className="ion-page" id="list">
        <h1>Trips</h1>
        <button type="button">GR 1234-20</button>
      </div>
    </div>
  );
}

/** What the toolkit's stack does to the document on a push or a pop, then its change event. */
function change(nav: HTMLElement, step: () => void) {
  step();
  nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
  vi.runAllTimers();
}

function push(nav: HTMLElement, html: string) {
  change(nav, () => {
    for (const p of nav.querySelectorAll('.ion-page')) p.classList.add('ion-page-hidden');
    nav.insertAdjacentHTML('beforeend', `<div class="ion-page">${html}</div>`);
    nav.querySelector<HTMLElement>('.ion-page:last-child [autofocus]')?.focus();
  });
}

function pop(nav: HTMLElement) {
  change(nav, () => {
    const pages = nav.querySelectorAll('.ion-page');
    pages[pages.length - 1].remove();
    pages[pages.length - 2].classList.remove('ion-page-hidden');
  });
}

describe('usePageFocus', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('an opened page takes focus on its heading; closing it gives focus back to what opened it', () => {
    const { getByTestId, getByRole } = render(<Stack />);
    const nav = getByTestId('nav');
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    const card = getByRole('button', { name: 'GR 1234-20' });
    card.focus();
    push(nav, '<h1>Trip Details</h1><button type="button">Cancel Trip</button>');
    const heading = getByRole('heading', { name: 'Trip Details' });
    expect(document.activeElement).toBe(heading);
    expect(heading).toHaveAttribute('tabindex', '-1');
    pop(nav);
    expect(document.activeElement).toBe(card);
  });

  it('leaves focus where an opened page put it, and falls back to the heading when the opener has gone', () => {
    const { getByTestId, getByRole } = render(<Stack />);
    const nav = getByTestId('nav');
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    const card = getByRole('button', { name: 'GR 1234-20' });
    card.focus();
    // A picker that focuses its own search as it opens keeps it.
    push(nav, '<h1>Select Vehicle</h1><input aria-label="Search" autofocus />');
    expect(document.activeElement).toBe(getByRole('textbox', { name: 'Search' }));
    push(nav, '<h1>Vehicle</h1>');
    getByRole('textbox', { name: 'Search' }).remove();
    pop(nav);
    expect(document.activeElement).toBe(getByRole('heading', { name: 'Select Vehicle' }));
    card.remove();
    pop(nav);
    expect(document.activeElement).toBe(getByRole('heading', { name: 'Trips' }));
  });
});
