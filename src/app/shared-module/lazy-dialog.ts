import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * A dialog whose code is split off from the start bundle. The preload and every opener share
 * one load; a load that failed (a lost connection) is tried again by the next caller.
 */
export class LazyDialog {
  private loading?: Promise<Type<unknown>>;
  private opening = false;

  constructor(private readonly importer: () => Promise<Type<unknown>>) {}

  load(): Promise<Type<unknown>> {
    this.loading ??= this.importer().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /**
   * Opens the dialog once its code is in. A tap made while the code is still on its way is kept;
   * further taps meanwhile do not stack a second copy.
   */
  async open(
    modalCtrl: ModalController,
    componentProps?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    try {
      const component = await this.load();
      const modal = await modalCtrl.create({ component, componentProps });
      await modal.present();
      return modal;
    } catch (error: unknown) {
      console.error('A dialog could not be opened', error);
      return undefined;
    } finally {
      this.opening = false;
    }
  }
}
