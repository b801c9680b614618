import { Injectable } from '@angular/core';
import { isNative, nativePlatform } from './native';

/** Status bar, splash screen, keyboard bar and the hardware back button. */
@Injectable({ providedIn: 'root' })
export class SystemUiService {
  /** The back button neither navigates nor closes the app. */
  async disableBackButton(): Promise<void> {
    if (!isNative()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  }

  async hideStatusBar(): Promise<void> {
    if (nativePlatform() !== 'ios') return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  }

  async hideSplashScreen(): Promise<void> {
    if (!isNative()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async keepKeyboardAccessoryBar(): Promise<void> {
    if (nativePlatform() !== 'ios') return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }
}
