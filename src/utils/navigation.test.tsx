import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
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
