import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { IonButton } from '../widget/ionic/button';
import { IonLoading } from '../widget/ionic/overlays';
import { lazyScreen } from './lazyScreen';
import { AppNavigator, appNavigator, useNavigator, usePage, usePageEntered } from './navigation';

setupIonicReact({ mode: 'md', animated: false });

function Picker() {
  const page = usePage();
  return (
    <IonContent>
      <IonButton onClick={() => page.pop({ id: 7, name: 'GT-1234-20' })}>choose</IonButton>
      <IonButton onClick={() => page.pop()}>cancel</IonButton>
    </IonContent>
  );
}

function Pusher() {
  const nav = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <IonContent>
      <p>result: {result}</p>
      <IonButton
        onClick={async () => {
          const value = await nav.pick<{ id: number; name: string }>(<Picker />);
          setResult(value ? `${value.id} ${value.name}` : 'nothing');
        }}
      >
        open
      </IonButton>
    </IonContent>
  );
}

describe('navigation stack', () => {
  it.each([
    ['choose', 'result: 7 GT-1234-20'],
    ['cancel', 'result: nothing'],
  ])('a pushed page that pops with %s returns its value to the pusher', async (button, expected) => {
    render(
      <IonApp>
        <AppNavigator root={<Pusher />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('open'));
    fireEvent.click(await screen.findByText(button));
    await waitFor(() => expect(screen.getByText(expected)).toBeInTheDocument());
  });
});

function Named({ name, next = [] }: { name: string; next?: string[] }) {
  const nav = useNavigator();
  const page = usePage();
  return (
    <IonContent>
      <p>{`page ${name}`}</p>
      {/* Each replace starts before the one before it is done, as a quick second tap does. */}
      <IonButton onClick={() => next.forEach((n) => void nav.replace(<Named name={n} />))}>replace</IonButton>
      <IonButton onClick={() => page.pop()}>{`close ${name}`}</IonButton>
    </IonContent>
  );
}

function Opener() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>first page</p>
      <IonButton onClick={() => void nav.push(<Named name="A" next={['B', 'C']} />)}>open</IonButton>
    </IonContent>
  );
}

describe('replace', () => {
  it('replaces the page each time, even when the next replace starts before the last is done', async () => {
    render(
      <IonApp>
        <AppNavigator root={<Opener />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('open'));
    fireEvent.click(await screen.findByText('replace'));
    await screen.findByText('page C');
    await waitFor(() => expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(2));
    expect(screen.queryByText('page A')).not.toBeInTheDocument();
    expect(screen.queryByText('page B')).not.toBeInTheDocument();
    // One page above the first: its pop leads straight back.
    fireEvent.click(screen.getByText('close C'));
    await waitFor(() => expect(screen.queryByText('page C')).not.toBeInTheDocument());
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
  });
});

/** Presses the Android back key as Ionic reports it; gives whether a handler took it. */
async function pressBackKey(): Promise<boolean> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  const chosen = handlers.sort((a, b) => b.priority - a.priority)[0];
  await chosen?.handler();
  return chosen !== undefined;
}

function Second() {
  const [busy, setBusy] = useState(false);
  return (
    <IonContent>
      <p>second page</p>
      <IonButton onClick={() => setBusy(true)}>write</IonButton>
      <IonLoading isOpen={busy} backdropDismiss={false} />
    </IonContent>
  );
}

function First() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>first page</p>
      <IonButton onClick={() => void nav.push(<Second />)}>next</IonButton>
    </IonContent>
  );
}

function StartOver() {
  const nav = useNavigator();
  return <IonButton onClick={() => void nav.setRoot(<p>new first page</p>)}>start over</IonButton>;
}

describe('the back key', () => {
  it('pops the top page, and does nothing on the first page', async () => {
    render(
      <IonApp>
        <AppNavigator root={<First />} animated={false} />
      </IonApp>,
    );
    expect(await pressBackKey()).toBe(false);
    fireEvent.click(await screen.findByText('next'));
    await screen.findByText('second page');
    expect(await pressBackKey()).toBe(true);
    await waitFor(() => expect(screen.queryByText('second page')).not.toBeInTheDocument());
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('after a new root, has nothing to pop at once, before the old pages have gone', async () => {
    render(
      <IonApp>
        <AppNavigator root={<First />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('next'));
    await screen.findByText('second page');
    const settingRoot = appNavigator().setRoot(<p>new root</p>);
    // A back pressed as the sign-out starts: no page is left to pop, and nothing throws.
    expect(appNavigator().depth()).toBe(1);
    expect(await pressBackKey()).toBe(false);
    await settingRoot;
    expect(await screen.findByText('new root')).toBeInTheDocument();
    expect(screen.queryByText('second page')).not.toBeInTheDocument();
  });

  it('leaves the page alone while a dialog that stays open is showing', async () => {
    render(
      <IonApp>
        <AppNavigator root={<First />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('next'));
    fireEvent.click(await screen.findByText('write'));
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    expect(await pressBackKey()).toBe(false);
    expect(screen.getByText('second page')).toBeInTheDocument();
  });

  it('does nothing once a new first page replaces the stack, before the old pages have gone', async () => {
    render(
      <IonApp>
        <AppNavigator root={<StartOver />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('start over'));
    expect(await pressBackKey()).toBe(false);
    expect(await screen.findByText('new first page')).toBeInTheDocument();
  });
});

function Chooser() {
  const page = usePage();
  return (
    <IonContent>
      <p>chooser</p>
      <IonButton onClick={() => page.pop('Ama')}>pick</IonButton>
    </IonContent>
  );
}

let pushed: Promise<unknown> | undefined;

function ChooserHost() {
  const nav = useNavigator();
  return (
    <IonContent>
      <IonButton onClick={() => (pushed = nav.pick(<Chooser />))}>open</IonButton>
    </IonContent>
  );
}

describe('a pushed page that pops', () => {
  it.each([
    ['its own pop', 'pick', 'Ama'],
    ['the back key', 'back', undefined],
  ])('hands its value over as it starts to leave, through %s', async (_, how, expected) => {
    render(
      <IonApp>
        <AppNavigator root={<ChooserHost />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('open'));
    await screen.findByText('chooser');
    if (how === 'pick') fireEvent.click(screen.getByText('pick'));
    else void pressBackKey();
    const value = await pushed;
    // The chooser is still on its way out when its pusher has the value.
    expect(screen.getByText('chooser')).toBeInTheDocument();
    expect(value).toBe(expected);
    await waitFor(() => expect(screen.queryByText('chooser')).not.toBeInTheDocument());
  });
});

let slowCodeArrives = (_: { Slow: typeof Second }) => {};
const Slow = lazyScreen(
  () => new Promise<{ Slow: typeof Second }>((resolve) => (slowCodeArrives = resolve)),
  'Slow',
);

function SlowOpener() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>first page</p>
      <IonButton onClick={() => void nav.push(<Slow />)}>next</IonButton>
    </IonContent>
  );
}

/**
 * Draws the navigator on `root` and waits until the nav holds that page and its own first
 * transition is over: the first page is drawn before it runs, and its events would be counted as
 * the next push's.
 */
async function firstPageStill(root: ReactElement) {
  render(
    <IonApp>
      <AppNavigator root={root} animated={false} />
    </IonApp>,
  );
  const first = (await screen.findByText('first page')).closest('.ion-page') as HTMLElement;
  const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
  await waitFor(async () => {
    expect(await nav.getLength()).toBe(1);
    expect(nav.dataset.navMoving).toBeUndefined();
  });
  return { first, nav };
}

describe('while a page slides in', () => {
  it('the page underneath holds still from the push itself, before the nav starts on a page whose code is fetched', async () => {
    const { first, nav } = await firstPageStill(<SlowOpener />);
    const next = screen.getByText('next');
    next.focus();
    fireEvent.click(next);
    // No wait: a second key on the focused button, before the nav starts, would open the page twice.
    expect(first.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).not.toBe(next);
    slowCodeArrives({ Slow: Second });
    await screen.findByText('second page');
    await waitFor(() => expect(first.hasAttribute('inert')).toBe(false));
    expect(nav.dataset.navOpening).toBeUndefined();
  });

  it('the page underneath takes no taps, and takes them again once it shows', async () => {
    const { first, nav } = await firstPageStill(<First />);
    await new Promise((resolve) => setTimeout(resolve));
    const inertWhileMoving: boolean[] = [];
    const inert = (el: HTMLElement) => el.hasAttribute('inert');
    nav.addEventListener('ionNavDidChange', () => inertWhileMoving.push(inert(first)), { capture: true });
    nav.addEventListener('ionNavWillChange', () => queueMicrotask(() => inertWhileMoving.push(inert(first))));
    fireEvent.click(screen.getByText('next'));
    const second = (await screen.findByText('second page')).closest('.ion-page') as HTMLElement;
    await waitFor(() => expect(inertWhileMoving).toEqual([true, true]));
    expect(inert(first)).toBe(false);
    expect(inert(second)).toBe(false);

    expect(await pressBackKey()).toBe(true);
    await waitFor(() => expect(screen.queryByText('second page')).not.toBeInTheDocument());
    expect(inertWhileMoving).toEqual([true, true, true, true]);
    expect(inert(first)).toBe(false);
  });
});

function ReplacingOpener() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>first page</p>
      <IonButton onClick={() => void nav.push(<Named name="A" next={['B']} />)}>open</IonButton>
    </IonContent>
  );
}

describe('a replaced page taken out from under the new one', () => {
  it('leaves the new page its taps: it never holds still for it', async () => {
    const { nav } = await firstPageStill(<ReplacingOpener />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText('replace'));
    const shown = (await screen.findByText('page B')).closest('.ion-page') as HTMLElement;
    // Every change of its inert mark, even one undone in the same task.
    const held: boolean[] = [];
    new MutationObserver((changes) => {
      for (const change of changes) held.push(change.oldValue === null);
    }).observe(shown, { attributes: true, attributeFilter: ['inert'], attributeOldValue: true });
    await waitFor(() => expect(screen.queryByText('page A')).not.toBeInTheDocument());
    await waitFor(async () => expect(await nav.getLength()).toBe(2));
    expect(held.filter(Boolean)).toEqual([]);
  });
});

function Restarter() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>first page</p>
      <IonButton onClick={() => void nav.setRoot(<p>new first page</p>)}>start over</IonButton>
    </IonContent>
  );
}

describe('the first page', () => {
  it('is drawn with the first render, in the nav, and is the page the nav then holds', async () => {
    render(
      <IonApp>
        <AppNavigator root={<Restarter />} animated={false} />
      </IonApp>,
    );
    // Before the nav has loaded and asked for it.
    const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
    const page = screen.getByText('first page').closest('.ion-page');
    expect(page?.parentElement).toBe(nav);
    expect(page?.classList.contains('ion-page-invisible')).toBe(false);
    await waitFor(async () => expect(await nav.getLength()).toBe(1));
    expect((await nav.getByIndex(0))?.element).toBe(page);
    expect(screen.getAllByText('first page')).toHaveLength(1);

    // Made the root in its place, it leaves the document.
    fireEvent.click(screen.getByText('start over'));
    expect(await screen.findByText('new first page')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('first page')).toBeNull());
    expect(await nav.getLength()).toBe(1);
  });
});

function EnteredProbe({ seen, name }: { seen: Record<string, boolean[]>; name: string }) {
  const entered = usePageEntered();
  seen[name] = [...(seen[name] ?? []), entered];
  const nav = useNavigator();
  return (
    <IonContent>
      <p>{`${name} ${entered ? 'in' : 'coming'}`}</p>
      <IonButton onClick={() => void nav.push(<EnteredProbe seen={seen} name="pushed" />)}>push</IonButton>
    </IonContent>
  );
}

describe('a page entered', () => {
  it('is in from the start as the first page, and only once its push is over as a pushed one', async () => {
    const seen: Record<string, boolean[]> = {};
    render(
      <IonApp>
        <AppNavigator root={<EnteredProbe seen={seen} name="first" />} animated={false} />
      </IonApp>,
    );
    expect(await screen.findByText('first in')).toBeInTheDocument();
    expect(seen.first[0]).toBe(true);
    fireEvent.click(screen.getByText('push'));
    expect(await screen.findByText('pushed in')).toBeInTheDocument();
    // Drawn first while it comes in, then told once, with nothing after.
    expect(seen.pushed[0]).toBe(false);
    expect(seen.pushed.at(-1)).toBe(true);
    expect(seen.pushed.indexOf(true)).toBe(seen.pushed.length - 1);
  });
});
