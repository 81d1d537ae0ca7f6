import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * A result dialog ("Success", "Response") with one button; a tap outside does not close it.
 * It needs no page, so it still shows after the page that asked for it has closed. Resolves when
 * the button closes it.
 */
export async function showMessageDialog(title: string, message: string, button = 'Ok'): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: false,
    buttons: [{ text: button, role: 'confirm' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}
