import { AlertController } from '@ionic/angular';

/** The alert that ends registration; its only button, and nothing else, closes it and leads on. */
export async function showCompletionAlert(
  alertCtrl: AlertController,
  text: (key: string) => string,
  goOn: () => void,
): Promise<void> {
  const alert = await alertCtrl.create({
    header: text('Congratulations'),
    message: text('Set_up_is_complete'),
    backdropDismiss: false,
    buttons: [{ text: text('Go_to_Dashboard'), handler: () => goOn() }],
  });
  await alert.present();
}
