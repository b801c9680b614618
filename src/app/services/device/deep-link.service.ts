import { Injectable } from '@angular/core';
import { isNative } from './native';

/** Path part of a link; links of a custom scheme without a path count as "/". */
export function deepLinkPath(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.pathname === '' ? '/' : parsed.pathname;
  } catch {
    return undefined;
  }
}

/**
 * Reports links that open the app, natively through `appUrlOpen`; in the browser
 * the start address is handed over once. Only links whose path is "/" reach the handler.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private registered = false;

  async register(handler: (url: string) => void): Promise<void> {
    if (this.registered) return;
    this.registered = true;
    const deliver = (url: string) => {
      if (deepLinkPath(url) === '/') handler(url);
      else console.log("Got a deeplink that didn't match");
    };
    if (isNative()) {
      const { App } = await import('@capacitor/app');
      await App.addListener('appUrlOpen', (event) => deliver(event.url));
    } else if (location.search) {
      deliver(location.href);
    }
  }
}
