import { IonApp, IonContent } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IonRefresher, IonRefresherContent } from './refresher';

describe('the refresher', () => {
  it('names the spinners it draws, so none reads as a bare progress bar', async () => {
    const { container } = render(
      <IonApp>
        <IonContent>
          <IonRefresher slot="fixed">
            <IonRefresherContent />
          </IonRefresher>
        </IonContent>
      </IonApp>,
    );
    await waitFor(() =>
      expect(container.querySelectorAll('ion-refresher-content ion-spinner').length).toBeGreaterThan(0),
    );
    for (const spinner of container.querySelectorAll('ion-refresher-content ion-spinner'))
      expect(spinner.getAttribute('aria-label')).toBe('Refreshing');
  });
});
