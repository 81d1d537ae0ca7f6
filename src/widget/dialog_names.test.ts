import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogsByTitle } from './dialog_names';

/** A sheet as the toolkit draws it: the dialog role on a wrapper in its shadow tree, the view in light. */
function sheet(content: string, wrapperAttributes = ''): { modal: HTMLElement; wrapper: HTMLElement } {
  const modal = document.createElement('test-sheet');
  modal.attachShadow({
    mode: 'open',
  }).innerHTML = `<div role="dialog" ${wrapperAttributes}><slot></slot></div>`;
  modal.innerHTML = content;
  document.body.appendChild(modal);
  return { modal, wrapper: modal.shadowRoot!.querySelector('[role="dialog"]')! };
}

const present = (modal: HTMLElement) =>
  modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true, composed: true }));

describe('nameDialogsByTitle', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it.each([
    ['its heading', '<div><h2>Select  Vehicle</h2><button>Close</button></div>', 'Select Vehicle'],
    [
      'its title element',
      '<div class="filter-sheet__title">Filter &amp; Sort</div><p>Pick one</p>',
      'Filter & Sort',
    ],
  ])('names a sheet by %s when it opens', (_, content, name) => {
    stop = nameDialogsByTitle();
    const { modal, wrapper } = sheet(content);
    present(modal);
    expect(wrapper.getAttribute('aria-label')).toBe(name);
  });

  it('leaves a dialog the toolkit or its view has named, and one without a title', () => {
    stop = nameDialogsByTitle();
    const named = sheet('<h2>Other</h2>', 'aria-labelledby="alert-1-hdr"');
    const untitled = sheet('<p>Just a picture</p>');
    present(named.modal);
    present(untitled.modal);
    expect(named.wrapper.hasAttribute('aria-label')).toBe(false);
    expect(untitled.wrapper.hasAttribute('aria-label')).toBe(false);
  });
});
