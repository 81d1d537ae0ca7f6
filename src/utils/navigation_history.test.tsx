import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { IonButton } from '../widget/ionic/button';
import { IonLoading } from '../widget/ionic/overlays';
import { AppNavigator, useNavigator, usePage } from './navigation';

// A file of its own: the window's history is shared by every test of a file.
setupIonicReact({ mode: 'md', animated: false });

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

describe("the browser's back", () => {
  const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth;

  it('pops the top page as the back key does, one history entry a page', async () => {
    render(
      <IonApp>
        <AppNavigator root={<First />} animated={false} />
      </IonApp>,
    );
    await screen.findByText('first page');
    expect(depth()).toBe(1);
    fireEvent.click(screen.getByText('next'));
    await screen.findByText('second page');
    expect(depth()).toBe(2);
    window.history.back();
    await waitFor(() => expect(screen.queryByText('second page')).not.toBeInTheDocument());
    expect(depth()).toBe(1);
  });

  it('keeps the page and its entry while a dialog that stays open is showing', async () => {
    render(
      <IonApp>
        <AppNavigator root={<First />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('next'));
    fireEvent.click(await screen.findByText('write'));
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    await waitFor(() => expect(depth()).toBe(2));
    expect(screen.getByText('second page')).toBeInTheDocument();
  });
});

function Ending() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>ending</p>
      <IonButton onClick={() => void nav.setRoot(<p>dashboard again</p>)}>ok</IonButton>
    </IonContent>
  );
}
function Form() {
  const page = usePage();
  return (
    <IonContent>
      <p>form</p>
      <IonButton onClick={() => void page.pop(1)}>continue</IonButton>
    </IonContent>
  );
}
function TripMap() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>map</p>
      <IonButton
        onClick={async () => {
          // The next page goes on as soon as the form hands its answer back, as the delivery does.
          if ((await nav.pick(<Form />)) === 1) await nav.push(<Ending />);
        }}
      >
        end
      </IonButton>
    </IonContent>
  );
}
function Start() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>start</p>
      <IonButton onClick={() => void nav.push(<TripMap />)}>map</IonButton>
    </IonContent>
  );
}

describe("the app's own steps through the history", () => {
  const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth;

  it('never steps below the first page, when a page is pushed while a step back is on its way', async () => {
    // An entry that is not the app's, as the browser's start page is.
    window.history.pushState({ before: true }, '');
    window.history.pushState({}, '');
    render(
      <IonApp>
        <AppNavigator root={<Start />} animated={false} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('map'));
    fireEvent.click(await screen.findByText('end'));
    fireEvent.click(await screen.findByText('continue'));
    await screen.findByText('ending');
    await waitFor(() => expect(depth()).toBe(3));
    fireEvent.click(screen.getByText('ok'));
    await screen.findByText('dashboard again');
    await waitFor(() => expect(depth()).toBe(1));
    // Once the steps have all landed, the browser still stands on the app's first entry.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(depth()).toBe(1);
    expect((window.history.state as { before?: boolean }).before).toBeUndefined();
  });
});
