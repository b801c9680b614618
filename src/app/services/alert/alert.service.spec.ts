/*
 * Checks the alerts, toasts, lost-answer handling and payment loader of the alert service, and the
 * lookup of translation keys. The three Ionic controllers are replaced by `FakeController`
 * objects, which record the overlays they create in `made`, so a test can read the options passed
 * and the state reached. `hold` and `slowPresent` stretch creation and appearance, which lets a
 * test act in between. Many service methods return before their promises finish, so the tests call
 * them, await `settle` and then look.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { translateKey } from './translate-key';

/** An overlay whose creation, appearance and dismissal the test drives. */
class FakeOverlay {
  /**
   * The usual path is created, presenting, shown, dismissed. `removed` is set only by `remove`,
   * which the service uses for a loader it no longer wants to present.
   */
  state: 'created' | 'presenting' | 'shown' | 'dismissed' | 'removed' = 'created';
  /**
   * Filled by the promise executor in the next field, which runs at once. Keep this declaration
   * first: with standard class fields, one placed after `didDismiss` would reset it to undefined.
   */
  private closed!: (detail: { role?: string }) => void;
  private readonly didDismiss = new Promise<{ role?: string }>((resolve) => (this.closed = resolve));
  /**
   * Set only once `present` has been called on a slow overlay; the test calls it to let the
   * appearance finish.
   */
  finishPresent?: () => void;
  /** Stands in for the alert's element: what it was given to listen to, and what the test clicks. */
  readonly element = document.createElement('div');

  constructor(
    readonly options: Record<string, unknown>,
    private readonly slowPresent = false,
  ) {}

  present(): Promise<void> {
    this.state = 'presenting';
    // `void` performs the assignment and yields undefined, as the promise type asks. A fast
    // overlay is already `shown` when `present` returns.
    if (!this.slowPresent) return Promise.resolve(void (this.state = 'shown'));
    return new Promise((resolve) => (this.finishPresent = () => resolve(void (this.state = 'shown'))));
  }

  async dismiss(): Promise<boolean> {
    // An overlay that is not yet on screen refuses to close and keeps its state. A loader
    // dismissed while still appearing therefore needs a second `dismiss` after `present` has
    // finished.
    if (this.state !== 'shown') return false;
    this.close('dismiss');
    return true;
  }

  remove(): void {
    this.state = 'removed';
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.element.addEventListener(type, listener);
  }

  /**
   * Also called directly by tests, to play the user closing the overlay with a given role. A
   * promise settles once, so only the first role reaches those waiting on `onDidDismiss`.
   */
  close(role: string): void {
    this.state = 'dismissed';
    this.closed({ role });
  }

  onDidDismiss() {
    return this.didDismiss;
  }
}

class FakeController {
  readonly made: FakeOverlay[] = [];
  /**
   * Read when an overlay is created, so a test must set it before calling the service.
   */
  slowPresent = false;
  private gate?: Promise<void>;
  private openGate?: () => void;

  /** Holds `create` until `release`, as a slow device does. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    // Without an earlier `hold` this does nothing. Afterwards the gate stays open, and later
    // `create` calls pass through it.
    this.openGate?.();
  }

  async create(options: Record<string, unknown>) {
    // The overlay is recorded only after the gate opens, so `made` stays empty while creation is
    // held.
    if (this.gate) await this.gate;
    const overlay = new FakeOverlay(options, this.slowPresent);
    this.made.push(overlay);
    return overlay;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one `settle` carries a chain of resolved promises to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AlertService', () => {
  let service: AlertService;
  let alerts: FakeController;
  let toasts: FakeController;
  let loaders: FakeController;

  beforeEach(() => {
    alerts = new FakeController();
    toasts = new FakeController();
    loaders = new FakeController();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loaders },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts differ from their keys, so a key shown untranslated would fail the expectations.
    translate.setTranslation('es', {
      ok: 'Aceptar',
      IS_Success: 'éxito',
      AR_Error: 'Error',
      Information: 'Información',
      avd_dup_msg: 'Para evitar pagos duplicados, espere mientras se procesa su transacción ...',
      CARD_DECLINED: 'Tarjeta rechazada',
      action_unconfirmed: 'No se pudo confirmar',
    });
    translate.use('es');
    service = TestBed.inject(AlertService);
  });

  // The last two methods take two strings in opposite order, which the compiler cannot tell apart;
  // the distinct values "H" and "m" reveal a swap.
  it.each<[string, (s: AlertService) => void, string, string]>([
    ['successAlert', (s) => s.successAlert('<p>m</p>'), 'éxito', '<p>m</p>'],
    ['failureAlert', (s) => s.failureAlert('m'), 'Error', 'm'],
    ['infoAlert', (s) => s.infoAlert('m'), 'Información', 'm'],
    ['infoAlertNotification takes message, then header', (s) => s.infoAlertNotification('m', 'H'), 'H', 'm'],
    ['alert takes header, then message', (s) => s.alert('H', 'm'), 'H', 'm'],
  ])('%s shows one OK button in the current language', async (_name, show, header, message) => {
    show(service);
    await settle();
    expect(alerts.made.map((a) => a.options)).toEqual([{ header, message, buttons: [{ text: 'Aceptar' }] }]);
    expect(alerts.made[0].state).toBe('shown');
  });

  it('a server-HTML alert hands a tapped web link to its opener and keeps the page; other links open nothing', async () => {
    const opened: string[] = [];
    const message =
      '<p>Fee: <a href="https://school.test/trip"><b>Trip</b></a> <a href="javascript:alert(1)">x</a></p>';
    service.serverHtmlAlert('H', message, (url) => opened.push(url));
    await settle();
    expect(alerts.made[0].options).toEqual({ header: 'H', message, buttons: [{ text: 'Aceptar' }] });
    const overlay = alerts.made[0].element;
    // The fake does not render its message, so the test puts the markup into the element that
    // carries the service's click listener.
    overlay.innerHTML = message;
    // The `b` lies inside the web link, so the listener has to find the link around the tapped
    // element. The script link is stopped but not opened, and plain text keeps its default action.
    const clicks = ['b', 'a[href^="javascript"]', 'p'].map((selector) => {
      const target = overlay.querySelector(selector)!;
      // The click must bubble to reach the listener on the outer element, and must be cancelable
      // or `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(clicks).toEqual([true, true, false]);
    expect(opened).toEqual(['https://school.test/trip']);
  });

  it.each(['backdrop', 'cancel', undefined])(
    'showAlert ends however the alert is closed (%s)',
    async (role) => {
      let ended = false;
      void service.showAlert('H', 'm').then(() => (ended = true));
      await settle();
      // The alert is on screen by now, so this shows that the promise waits for closing and not
      // just for `present`.
      expect(ended).toBe(false);
      alerts.made[0].close(role as string);
      await settle();
      expect(ended).toBe(true);
    },
  );

  it.each<[string, (s: AlertService) => void, string]>([
    ['successToast', (s) => s.successToast('Saved'), 'success'],
    ['failureToast', (s) => s.failureToast('Failed'), 'danger'],
  ])('%s: top, 8000 ms, closes the keyboard, an OK close button', async (_name, show, color) => {
    show(service);
    // A second call before the first toast has closed still gives its own toast, unlike the
    // lost-answer message, which is shown once.
    show(service);
    await settle();
    expect(toasts.made).toHaveLength(2);
    expect(toasts.made.every((t) => t.state === 'shown')).toBe(true);
    expect(toasts.made[0].options).toMatchObject({
      color,
      position: 'top',
      duration: 8000,
      keyboardClose: true,
      animated: true,
      buttons: [{ text: 'Aceptar', role: 'cancel' }],
    });
  });

  // A list is joined with a comma after the caller's "E", null falls back to the translated
  // reason, and an absent field gives no toast even though a reason is there.
  it.each([
    [{ PEProcessingMessages: ['A', 'B'] }, ['E - A,B']],
    [{ PEProcessingMessages: null, APIStatusReason: 'CARD_DECLINED' }, ['Tarjeta rechazada']],
    [{ APIStatusReason: 'CARD_DECLINED' }, []],
  ])('checkPEProcessingMessages %j shows %j as failure toasts', async (response, texts) => {
    service.checkPEProcessingMessages(response, 'E');
    await settle();
    expect(toasts.made.map((t) => t.options['message'])).toEqual(texts);
    // `every` is true for an empty list, so the row without toasts passes here as well.
    expect(toasts.made.every((t) => t.options['color'] === 'danger')).toBe(true);
  });

  describe('lost answers', () => {
    // Status 0 means that no HTTP answer arrived. With 500 or 401 the server did answer, so the
    // method returns false and neither tells nor reloads.
    it.each([
      [{ status: 0, statusText: '' }, true],
      [{ status: 500, statusText: 'Internal Server Error' }, false],
      [{ status: 401, statusText: 'Unauthorized' }, false],
    ])('%j: told and reloaded only when no answer came at all', async (failure, lost) => {
      const reload = vi.fn();
      expect(service.afterLostAnswer(failure, reload)).toBe(lost);
      await settle();
      expect(reload).toHaveBeenCalledTimes(lost ? 1 : 0);
      expect(toasts.made.map((t) => t.options['message'])).toEqual(lost ? ['No se pudo confirmar'] : []);
    });

    it('answers lost together are told once, each reloads; after the toast closes the next is told', async () => {
      const reload = vi.fn();
      service.afterLostAnswer({ status: 0, statusText: '' }, reload);
      // Called before the first toast has even been created. The service stores the toast's
      // promise at once, so this call finds it and only reloads.
      service.afterLostAnswer({ status: 0, statusText: '' }, reload);
      await settle();
      expect(reload).toHaveBeenCalledTimes(2);
      expect(toasts.made).toHaveLength(1);
      expect(toasts.made[0].options).toMatchObject({ color: 'danger', position: 'top', duration: 8000 });
      toasts.made[0].close('cancel');
      // The service forgets the closed toast in promise callbacks; without this wait the third
      // call could still find the old one and stay silent.
      await settle();
      service.afterLostAnswer({ status: 0, statusText: '' }, reload);
      await settle();
      expect(toasts.made).toHaveLength(2);
    });
  });

  describe('payment loader', () => {
    it('shows the lines spinner with the wait text', async () => {
      await service.cartLoader();
      expect(loaders.made[0].options).toEqual({
        spinner: 'lines',
        message: 'Para evitar pagos duplicados, espere mientras se procesa su transacción ...',
        translucent: true,
        cssClass: ['custom-class', 'custom-loading'],
      });
      expect(loaders.made[0].state).toBe('shown');
      service.cartLoaderDismiss();
      await settle();
      expect(loaders.made[0].state).toBe('dismissed');
    });

    it('a dismiss before the loader was created keeps it off the screen', async () => {
      loaders.hold();
      const shown = service.cartLoader();
      // Creation is still held, so there is no loader to close yet. The call clears the ticket,
      // and `cartLoader` sees the mismatch after `release` and removes the loader without
      // presenting it.
      service.cartLoaderDismiss();
      loaders.release();
      // `shown` can resolve only after `release`, so awaiting it earlier would hang the test.
      await shown;
      expect(loaders.made[0].state).toBe('removed');
    });

    it('a dismiss while the loader is appearing closes it once it is up', async () => {
      loaders.slowPresent = true;
      const shown = service.cartLoader();
      await settle();
      expect(loaders.made[0].state).toBe('presenting');
      // The loader refuses this `dismiss` because it is still presenting. Once `finishPresent`
      // runs, `cartLoader` finds its ticket cleared and dismisses it again, this time with effect.
      service.cartLoaderDismiss();
      loaders.made[0].finishPresent?.();
      await shown;
      expect(loaders.made[0].state).toBe('dismissed');
    });

    it('a second loader replaces the first, and one dismiss closes what is shown', async () => {
      await service.cartLoader();
      await service.cartLoader();
      // The second call closes the first loader before creating its own, so two are never left on
      // screen and a single dismiss is enough.
      expect(loaders.made.map((l) => l.state)).toEqual(['dismissed', 'shown']);
      service.cartLoaderDismiss();
      await settle();
      expect(loaders.made.map((l) => l.state)).toEqual(['dismissed', 'dismissed']);
    });

    it('a dismiss with no loader does nothing', () => {
      expect(() => service.cartLoaderDismiss()).not.toThrow();
    });
  });
});

describe('translateKey', () => {
  // The first three rows have no key to look up and give an empty text; a key without an entry
  // comes back as itself.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['ok', 'Aceptar'],
    ['NOT_IN_TABLE', 'NOT_IN_TABLE'],
  ])('%j gives %j without throwing', (key, text) => {
    // The `beforeEach` above belongs to the other `describe`, so this test sets up its own module
    // and table.
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { ok: 'Aceptar' });
    translate.use('es');
    expect(translateKey(translate, key)).toBe(text);
  });
});
