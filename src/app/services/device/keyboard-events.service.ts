import { Injectable, NgZone } from '@angular/core';
import { isNative } from './native';
import { exposeTestHook } from './test-hooks';

export interface KeyboardListener {
  /** The on-screen keyboard is about to show; its height in pixels. */
  show(height: number): void;
  hide(): void;
}

/**
 * Show and hide events of the on-screen keyboard: Capacitor's keyboard inside the app, none in a
 * browser. Browser tests fire them through `window.__orvanta.keyboard.show(height)` and `.hide()`.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardEventsService {
  private readonly listeners = new Set<KeyboardListener>();
  private nativeRegistered = false;

  constructor(private zone: NgZone) {
    exposeTestHook('keyboard', {
      show: (height = 300) => this.zone.run(() => this.emitShow(height)),
      hide: () => this.zone.run(() => this.emitHide()),
    });
  }

  /** Follows the keyboard until the returned function is called. */
  listen(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    void this.registerNative();
    return () => this.listeners.delete(listener);
  }

  private async registerNative(): Promise<void> {
    if (this.nativeRegistered || !isNative()) return;
    this.nativeRegistered = true;
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.addListener('keyboardWillShow', (info) =>
        this.zone.run(() => this.emitShow(info.keyboardHeight)),
      );
      await Keyboard.addListener('keyboardWillHide', () => this.zone.run(() => this.emitHide()));
    } catch {
      this.nativeRegistered = false;
    }
  }

  private emitShow(height: number): void {
    for (const listener of [...this.listeners]) listener.show(height);
  }

  private emitHide(): void {
    for (const listener of [...this.listeners]) listener.hide();
  }
}
