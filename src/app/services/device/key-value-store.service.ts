/*
 * Reads and writes strings through Capacitor Preferences, importing the plugin inside each call so
 * that it loads on first use; a key without a value gives null.
 */
import { Injectable } from '@angular/core';

/** The persistent key-value store (`fingerAuthToken`, `username`), over Capacitor Preferences. */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }
}
