import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { IonButton } from '../widget/ionic/button';
import { IonLoading } from '../widget/ionic/overlays';
import { AppNavigator, useNavigator, usePage } from './navigation';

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
          const value = await nav.push<{ id: number; name: string }>(<Picker />);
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
});
