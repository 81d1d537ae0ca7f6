import { IonContent, IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderAsFirstPage } from '@/test/test_helpers';
import { useNavigator } from '../utils/navigation';
import { AppBars } from './appbars';
import { IonButton } from './ionic/button';

function Detail() {
  return (
    <IonPage>
      <AppBars.GradientAppBar title="Attachment Detail" />
      <AppBars.backArrowAppBar />
    </IonPage>
  );
}

function Root() {
  const nav = useNavigator();
  const [state, setState] = useState('root');
  return (
    <IonPage>
      <IonContent>
        <p>{state}</p>
        <IonButton
          onClick={async () => {
            setState('pushed');
            await nav.push(<Detail />);
            setState('back on root');
          }}
        >
          open
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

describe('AppBars', () => {
  it.each([0, 1])('back button %i of the pushed page closes it', async (index) => {
    renderAsFirstPage(<Root />);
    fireEvent.click(await screen.findByText('open'));
    expect(await screen.findByRole('heading', { name: 'Attachment Detail' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[index]);
    await waitFor(() => expect(screen.getByText('back on root')).toBeInTheDocument());
  });

  it('takes a gradient of its own', async () => {
    renderAsFirstPage(
      <IonPage>
        <AppBars.GradientAppBar title="Edit profile" gradient="linear-gradient(red, blue)" />
      </IonPage>,
    );
    const heading = await screen.findByRole('heading', { name: 'Edit profile' });
    expect(heading.parentElement).toHaveStyle({ background: 'linear-gradient(red, blue)' });
  });
});
