import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';

type BackendMap = Record<string, unknown>;

import { IonButton } from '../widget/ionic/button';
import { AppNavigator, registerScreens, useNavigator, usePage } from './navigation';

setupIonicReact({ mode: 'md', animated: false });

// The district picker of the app's table, played by a page that pops with what the test says.
function FakeDistrictPicker() {
  const page = usePage();
  return (
    <IonContent>
      <p>districts</p>
      <IonButton onClick={() => page.pop({ Id: 13, Name: 'Kumasi' })}>Kumasi</IonButton>
    </IonContent>
  );
}

let picks: Promise<BackendMap | undefined>[] = [];
let closeForm: (() => Promise<void>) | undefined;
let pickFromForm: (() => Promise<BackendMap | undefined>) | undefined;

// The page that picks: it can be closed by its own handle while the picker stands above it, as a
// write that ends the page does.
function Form() {
  const nav = useNavigator();
  const page = usePage();
  closeForm = () => page.pop();
  pickFromForm = () => nav.pick('DistrictSelector');
  return (
    <IonContent>
      <p>form</p>
      <IonButton
        onClick={() => {
          const picked = nav.pick('DistrictSelector');
          expectTypeOf(picked).toEqualTypeOf<Promise<BackendMap | undefined>>();
          picks.push(picked);
        }}
      >
        choose district
      </IonButton>
    </IonContent>
  );
}

function Home() {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>home</p>
      <IonButton onClick={() => void nav.push(<Form />)}>open form</IonButton>
    </IonContent>
  );
}

async function pressBackKey() {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  await handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

async function openPicker() {
  registerScreens({ DistrictSelector: FakeDistrictPicker });
  render(
    <IonApp>
      <AppNavigator root={<Home />} animated={false} />
    </IonApp>,
  );
  fireEvent.click(await screen.findByText('open form'));
  fireEvent.click(await screen.findByText('choose district'));
  await screen.findByText('districts');
}

describe('pick', () => {
  afterEach(() => {
    picks = [];
    closeForm = undefined;
    pickFromForm = undefined;
  });

  it.each([
    ['its choice', () => fireEvent.click(screen.getByText('Kumasi')), { Id: 13, Name: 'Kumasi' }],
    ['nothing on back', () => void pressBackKey(), undefined],
  ])('resolves with %s while the pusher is open', async (_, leave, expected) => {
    await openPicker();
    leave();
    expect(await picks[0]).toEqual(expected);
    await waitFor(() => expect(screen.queryByText('districts')).not.toBeInTheDocument());
    expect(screen.getByText('form')).toBeInTheDocument();
  });

  it('resolves undefined as soon as the pusher closes, whatever the picked page pops with later', async () => {
    await openPicker();
    const settled: unknown[] = [];
    void picks[0].then((value) => settled.push(value));
    await closeForm?.();
    await waitFor(() => expect(settled).toEqual([undefined]));
    // The picker is still open above the home page; its choice goes nowhere.
    fireEvent.click(screen.getByText('Kumasi'));
    await waitFor(() => expect(screen.queryByText('districts')).not.toBeInTheDocument());
    expect(settled).toEqual([undefined]);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('made by a page already closed, opens nothing and resolves undefined', async () => {
    await openPicker();
    await pressBackKey();
    await waitFor(() => expect(screen.queryByText('districts')).not.toBeInTheDocument());
    const stalePick = pickFromForm;
    await closeForm?.();
    await waitFor(() => expect(screen.queryByText('form')).not.toBeInTheDocument());
    expect(await stalePick?.()).toBeUndefined();
    expect(screen.queryByText('districts')).not.toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
