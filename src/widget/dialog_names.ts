/** The text that names a dialog: its first heading, else the element its view marks as its title. */
function titleOf(content: ParentNode): string {
  const title =
    content.querySelector('h1, h2, h3, h4, [role="heading"]') ?? content.querySelector('[class*="title"]');
  return title?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** The element that carries the dialog role: the overlay itself, or its wrapper in its shadow tree. */
function dialogOf(overlay: HTMLElement): HTMLElement | null {
  if (overlay.getAttribute('role') === 'dialog' || overlay.getAttribute('role') === 'alertdialog')
    return overlay;
  return overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? null;
}

const named = new WeakSet<HTMLElement>();

/** Names an opened sheet or dialog by its title, unless the toolkit or the view has named it already. */
export function nameDialog(overlay: HTMLElement): void {
  const dialog = dialogOf(overlay);
  if (!dialog) return;
  if (!named.has(dialog) && (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')))
    return;
  const title = titleOf(overlay);
  if (title === '') return;
  dialog.setAttribute('aria-label', title);
  named.add(dialog);
}

const PRESENTED = ['ionModalWillPresent', 'ionModalDidPresent', 'ionPopoverDidPresent', 'ionAlertDidPresent'];

/**
 * Every sheet and dialog of the app is read out by its title: the toolkit names an alert by its
 * header, but a sheet only by a label given before it is made, and a sheet's title is its content's.
 */
export function nameDialogsByTitle(root: Document = document): () => void {
  const onPresent = (event: Event) => {
    if (event.target instanceof HTMLElement) nameDialog(event.target);
  };
  for (const type of PRESENTED) root.addEventListener(type, onPresent);
  return () => {
    for (const type of PRESENTED) root.removeEventListener(type, onPresent);
  };
}
