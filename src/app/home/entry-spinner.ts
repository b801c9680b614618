import { LoadingController } from '@ionic/angular';

/** The busy spinner of one entry; closing it before it is up keeps it from showing at all. */
export class EntrySpinner {
  private closed = false;
  private element?: HTMLIonLoadingElement;

  constructor(
    loadingCtrl: LoadingController,
    message: string,
    private readonly onClosed: (spinner: EntrySpinner) => void,
  ) {
    void this.open(loadingCtrl, message);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClosed(this);
    this.element?.dismiss().catch(() => undefined);
  }

  private async open(loadingCtrl: LoadingController, message: string): Promise<void> {
    try {
      const element = await loadingCtrl.create({ spinner: 'lines', message, translucent: true });
      if (this.closed) return;
      this.element = element;
      await element.present();
      if (this.closed) await element.dismiss();
    } catch {
      // The spinner is only decoration; the loads go on without it.
    }
  }
}
