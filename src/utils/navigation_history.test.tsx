import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { IonButton } from '../widget/ionic/button';
import { IonLoading } from '../widget/ionic/overlays';
import { AppNavigator, useNavigator } from './navigation';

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
