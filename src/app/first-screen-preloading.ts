import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, lastValueFrom, Observable, switchMap } from 'rxjs';
import { FIRST_SCREEN_DIALOGS } from './dialogs';

/** Longest wait for the first screen before the preload starts anyway (a first navigation that failed). */
export const FIRST_SCREEN_FALLBACK_MS = 5000;

/**
 * Resolves once the first screen is on the glass: the first page that holds no outlet of its
 * own (so a screen, not a frame) has entered, and the frame it entered in has been painted.
 * Resolves after `fallbackMs` in any case.
 */
export function firstScreenDrawn(doc: Document, fallbackMs = FIRST_SCREEN_FALLBACK_MS): Promise<void> {
  const win = doc.defaultView;
  return new Promise((resolve) => {
    const done = () => {
      doc.removeEventListener('ionViewDidEnter', onEnter, true);
      clearTimeout(fallback);
      resolve();
    };
    const onEnter = (event: Event) => {
      const page = event.target as Element | null;
      if (!page || page.querySelector?.('ion-router-outlet')) return;
      doc.removeEventListener('ionViewDidEnter', onEnter, true);
      // The paint follows the next animation frame; a hidden page gets no frames, hence the timer.
      const afterPaint = () => setTimeout(done, 0);
      if (win?.requestAnimationFrame) win.requestAnimationFrame(afterPaint);
      else afterPaint();
    };
    const fallback = setTimeout(done, fallbackMs);
    // Page lifecycle events do not bubble: listen in the capture phase.
    doc.addEventListener('ionViewDidEnter', onEnter, true);
  });
}

/** What the first wave loads beside the pre-login routes: the dialogs. */
export const FIRST_WAVE_DIALOGS = new InjectionToken<readonly { load(): Promise<unknown> }[]>(
  'dialogs preloaded with the pre-login screens',
  { providedIn: 'root', factory: () => FIRST_SCREEN_DIALOGS },
);

/** Route data of a module a user can reach before signing in: it is preloaded in the first wave. */
export const PRELOAD_FIRST = { preload: 'first' } as const;

/**
 * Preloads every lazily loaded route, but only once the first screen has been drawn, so nothing
 * competes with it: first the pre-login screens (`PRELOAD_FIRST`) and the dialogs, then, once
 * those are in, the signed-in modules. A navigation that needs a module meanwhile loads it
 * through the router, which shares one load per route with the preload; a dialog opened
 * meanwhile waits for its own load, which the preload shares too.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly drawn = firstScreenDrawn(inject(DOCUMENT));
  private readonly dialogs = inject(FIRST_WAVE_DIALOGS);
  private readonly firstWave: Promise<unknown>[] = [
    this.drawn.then(() => Promise.allSettled(this.dialogs.map((dialog) => dialog.load()))),
  ];

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === PRELOAD_FIRST.preload) {
      const loaded = this.drawn.then(() => lastValueFrom(load(), { defaultValue: undefined }));
      this.firstWave.push(loaded.catch(() => undefined));
      return from(loaded);
    }
    // The first wave is complete by the time the first screen is drawn: the router asks for
    // every route of its table at once.
    return from(this.drawn.then(() => Promise.all(this.firstWave))).pipe(switchMap(() => load()));
  }
}
