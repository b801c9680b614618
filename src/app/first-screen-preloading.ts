import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';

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

/**
 * Preloads every lazily loaded route, but only once the first screen has been drawn, so the
 * signed-in modules never compete with it. A navigation that needs a module meanwhile loads it
 * through the router, which shares one load per route with the preload.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly drawn = firstScreenDrawn(inject(DOCUMENT));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.drawn).pipe(switchMap(() => load()));
  }
}
