import { ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular';
import { hasSession } from '../services/storage/storage-keys';

/** Closes the dialog around `host`; a screen shown through its route instead opens its frame's first screen. */
export async function closeDialog(host: ElementRef<HTMLElement>, navCtrl: NavController): Promise<void> {
  const modal = host.nativeElement.closest('ion-modal');
  if (modal) await modal.dismiss();
  else await navCtrl.navigateRoot(hasSession() ? '/dashboard' : '/login');
}
