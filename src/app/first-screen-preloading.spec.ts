/*
 * Checks when the first screen counts as drawn and in which order FirstScreenPreloading then
 * starts its loads. The tests build page markup by hand, dispatch Ionic's enter event on it and
 * move a fake clock, so one stage can be inspected before the next begins. The strategy must be
 * injected before the enter event, because its listener is attached on construction and a missed
 * event would leave only the 5000 ms fallback.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, Routes, withPreloading } from '@angular/router';
import { from, of, throwError } from 'rxjs';
import {
  FIRST_SCREEN_FALLBACK_MS,
  FIRST_WAVE_DIALOGS,
  FirstScreenPreloading,
  firstScreenDrawn,
  PRELOAD_FIRST,
} from './first-screen-preloading';

@Component({ template: '', standalone: true })
class BlankPage {}

/** A frame with its own outlet, and the screen inside it, as Ionic stacks them. */
function pages() {
  // The frame contains an outlet, so an enter event on it is ignored; the screen contains none and
  // counts.
  document.body.innerHTML =
    '<div class="ion-page" id="frame"><ion-router-outlet><div class="ion-page" id="screen"></div></ion-router-outlet></div>';
  return { frame: document.getElementById('frame')!, screen: document.getElementById('screen')! };
}

// Ionic's page events do not bubble.
const enter = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

describe('first screen drawn', () => {
  // Promises stay real; the async way of advancing the clock lets their callbacks run between
  // timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // Twenty milliseconds cover the faked animation frame, due within 16 ms, and the zero timeout
  // after it. The last two rows bracket the fallback: resolved at 5000 ms, still open at 4999.
  it.each([
    ['the screen has entered and a frame has been drawn', ['screen'], 20, true],
    ['only the frame around it has entered', ['frame'], 20, false],
    ['the frame, then the screen', ['frame', 'screen'], 20, true],
    ['no screen ever enters, until the fallback', [], FIRST_SCREEN_FALLBACK_MS, true],
    ['no screen has entered yet', [], FIRST_SCREEN_FALLBACK_MS - 1, false],
  ])('%s', async (_, entered, elapsed, resolved) => {
    const all = pages();
    let done = false;
    void firstScreenDrawn(document).then(() => (done = true));
    for (const id of entered) enter(all[id as keyof typeof all]);
    await vi.advanceTimersByTimeAsync(elapsed);
    expect(done).toBe(resolved);
  });
});

/** A load that ends when the test says so, counting its starts. */
function pendingLoad<T>(value: T) {
  // Until load runs, finish does nothing; each start replaces it with the resolver of the newest
  // promise.
  const state = { starts: 0, finish: () => undefined as void };
  const load = () =>
    new Promise<T>((resolve) => {
      state.starts++;
      state.finish = () => resolve(value);
    });
  return { state, load };
}

describe('FirstScreenPreloading', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // An empty dialog list keeps the real dialogs out, so the first wave waits for routes alone
    // unless a test overrides the token.
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_WAVE_DIALOGS, useValue: [] }] });
  });
  afterEach(() => vi.useRealTimers());

  it('asks for nothing until the first screen is drawn, then for each module once', async () => {
    const { screen } = pages();
    const strategy = TestBed.inject(FirstScreenPreloading);
    const load = vi.fn(() => of('module'));
    const received: unknown[] = [];
    strategy.preload({ path: 'messages' }, load).subscribe((value) => received.push(value));
    strategy.preload({ path: 'cart' }, load).subscribe((value) => received.push(value));
    // 100 ms is well short of the 5000 ms fallback, so the timer cannot release the loads here.
    await vi.advanceTimersByTimeAsync(100);
    expect(load).not.toHaveBeenCalled();
    enter(screen);
    await vi.advanceTimersByTimeAsync(20);
    expect(load).toHaveBeenCalledTimes(2);
    expect(received).toEqual(['module', 'module']);
  });

  it('a navigation during the preload waits for the same load instead of starting another', async () => {
    const { screen } = pages();
    let loads = 0;
    let finish!: (routes: Routes) => void;
    const routes: Routes = [
      { path: '', component: BlankPage },
      {
        path: 'messages',
        loadChildren: () => {
          loads++;
          return new Promise<Routes>((resolve) => (finish = resolve));
        },
      },
    ];
    TestBed.configureTestingModule({
      providers: [provideRouter(routes, withPreloading(FirstScreenPreloading))],
    });
    const router = TestBed.inject(Router);
    // TestBed bootstraps no application, so the preloader is started by hand; it reacts to the end
    // of the navigation below.
    TestBed.inject(RouterPreloader).setUpPreloading();
    await router.navigateByUrl('/');
    enter(screen);
    await vi.advanceTimersByTimeAsync(20);
    expect(loads).toBe(1);

    let arrived: boolean | undefined;
    void router.navigateByUrl('/messages').then((ok) => (arrived = ok));
    await vi.advanceTimersByTimeAsync(20);
    // The navigation hangs on the promise the preload opened, which is still pending.
    expect(arrived).toBeUndefined();
    finish([{ path: '', component: BlankPage }]);
    await vi.advanceTimersByTimeAsync(20);
    expect(arrived).toBe(true);
    expect(router.url).toBe('/messages');
    expect(loads).toBe(1);
  });

  it('loads the pre-login screens and the dialogs first, the signed-in modules once those are in', async () => {
    const dialog = pendingLoad('dialog');
    const register = pendingLoad('register');
    TestBed.overrideProvider(FIRST_WAVE_DIALOGS, { useValue: [{ load: dialog.load }] });
    const { screen } = pages();
    const strategy = TestBed.inject(FirstScreenPreloading);
    const signedIn = vi.fn(() => of('home'));
    const received: unknown[] = [];
    // Registered ahead of the first-wave route, yet it still waits for it: the strategy reads its
    // list of first-wave loads after the screen is drawn, not when preload is called.
    strategy.preload({ path: 'dashboard' }, signedIn).subscribe((value) => received.push(value));
    strategy
      .preload({ path: 'register', data: PRELOAD_FIRST }, () => from(register.load()))
      .subscribe((value) => received.push(value));
    await vi.advanceTimersByTimeAsync(100);
    expect([dialog.state.starts, register.state.starts, signedIn.mock.calls.length]).toEqual([0, 0, 0]);

    enter(screen);
    await vi.advanceTimersByTimeAsync(20);
    expect([dialog.state.starts, register.state.starts, signedIn.mock.calls.length]).toEqual([1, 1, 0]);
    register.state.finish();
    await vi.advanceTimersByTimeAsync(20);
    // The register route delivers its value as soon as it is in, while the signed-in load still
    // waits for the pending dialog.
    expect([received, signedIn.mock.calls.length]).toEqual([['register'], 0]);
    dialog.state.finish();
    await vi.advanceTimersByTimeAsync(20);
    expect([received, signedIn.mock.calls.length]).toEqual([['register', 'home'], 1]);
  });

  it('a first-wave load that fails does not hold back the signed-in modules', async () => {
    const { screen } = pages();
    const strategy = TestBed.inject(FirstScreenPreloading);
    const signedIn = vi.fn(() => of('home'));
    let failure: unknown;
    // The subscriber receives the error, while the strategy keeps a caught copy of the promise in
    // its first wave, so the wait for that wave still succeeds.
    strategy
      .preload({ path: 'help', data: PRELOAD_FIRST }, () => throwError(() => new Error('offline')))
      .subscribe({ error: (error: unknown) => (failure = error) });
    strategy.preload({ path: 'dashboard' }, signedIn).subscribe();
    enter(screen);
    await vi.advanceTimersByTimeAsync(20);
    expect(failure).toBeInstanceOf(Error);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });
});
