import { AlertController } from '@ionic/angular';

/**
 * The prompt that asks for the password before the sign-in address changes. The typed password
 * goes to `send` and is wiped from the prompt at once: nothing keeps it once it is sent.
 */
export async function askPassword(
  alertCtrl: AlertController,
  text: (key: string) => string,
  on: { cancel: () => void; send: (password: string) => void },
): Promise<void> {
  const alert = await alertCtrl.create({
    header: text('email_change'),
    message: text('email_change_alert'),
    backdropDismiss: false,
    inputs: [{ name: 'password', type: 'password', placeholder: text('enter_password') }],
    buttons: [
      { text: text('cancel'), role: 'cancel', handler: () => on.cancel() },
      {
        text: text('ok'),
        handler: (values?: { password?: string }) => {
          on.send(values?.password ?? '');
          if (values) values.password = '';
          if (alert instanceof HTMLElement) {
            alert.querySelectorAll('input').forEach((field) => (field.value = ''));
          }
        },
      },
    ],
  });
  await alert.present();
}
