/*
 * Exercises the amount prompt, the saving of cart lines and the keyboard shift of CartLineService
 * in two ways. Most tests build the service through one setup function with faked collaborators,
 * then act as the user, the server or the keyboard: they tap a fake alert, answer or fail a held
 * request, or call the recorded listener. The last group sends saves through Angular's HTTP layer
 * and checks path, body and outcome. Both ways record the busy flag's values, and reload callbacks
 * note the flag at the moment they run, which proves that it went down first. Prompt tests must
 * flush pending promises before they touch the alert.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { BusyFlag } from '../shared/busy';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertButton, AlertController, AlertOptions, Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import { FakeDataService } from '../../../testing/data-service-fake';
import { AlertService } from '../alert/alert.service';
import { DataService } from '../data/data.service';
import { KeyboardEventsService, KeyboardListener } from '../device/keyboard-events.service';
import { InFlight } from '../shared/once';
import { SharedService } from '../shared/shared.service';
import { CartLineService } from './cart-line.service';
import { fakeAfterLostAnswer } from '../../../testing/lost-answer';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { loadingFlag } from '../../../testing/page-testing';
import { CartLineKind } from './cart-line-rules';

/** An alert whose buttons a test taps; a handler returning false keeps it open, as Ionic does. */
class PromptFake {
  open = true;
  readonly element = document.createElement('ion-alert') as HTMLIonAlertElement;
  /**
   * Built as a child with the class the service looks up by selector, so the keyboard tests can
   * read the shift from its style. appendChild returns the added node, which makes this field the
   * div itself.
   */
  readonly wrapper = this.element.appendChild(
    Object.assign(document.createElement('div'), { className: 'alert-wrapper' }),
  );
  /**
   * Must stay declared above the promise: its executor runs at once and sets this field, and under
   * native class field semantics a later declaration would reset it to undefined.
   */
  private closed!: () => void;
  readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));
  constructor(readonly options: AlertOptions) {}

  /**
   * Finds the button by its translated caption, so a test also fails, by the throw, when the
   * caption is wrong. Cancel skips the handler and closes. Otherwise the handler gets the text
   * under the input's name, and anything but a strict false closes the prompt. The handler's
   * result is handed back for the test to check.
   */
  tap(text: string, amount?: string): unknown {
    const button = (this.options.buttons as AlertButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    const kept = button.role === 'cancel' ? undefined : button.handler?.({ amount });
    if (kept !== false) {
      this.open = false;
      // Resolves the promise served as onDidDismiss, which is what promptAmount waits on before it
      // returns the accepted text.
      this.closed();
    }
    return kept;
  }
}

/**
 * Resets the test module first, so each call yields a new service with no prompt or listener left
 * over. The defaults describe Android on the meals tab in English; the keyboard tests pass other
 * platforms and routes.
 */
function setup(platform = 'android', url = '/dashboard/patron-detail/meals', lang: 'en' | 'es' = 'en') {
  const prompts: PromptFake[] = [];
  const server = new FakeDataService([
    'saveMealPayments',
    'SaveSourceAccountPayment',
    'saveAssignedFeePayment',
    'saveOptionalFeePayment',
  ]);
  const busy = new BusyFlag();
  const loading = busy.changes;
  const seen: boolean[] = [];
  // Subscribing before any save records the starting value too, which is why a full save reads as
  // false, true, false.
  loading.subscribe((v) => seen.push(v));
  const alerts = {
    failureToast: vi.fn(),
    checkPEProcessingMessages: vi.fn(),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  // The fake listen keeps the listener and hands back a stop function that does nothing, so a test
  // plays the keyboard by calling show and hide itself.
  const keyboardListeners: KeyboardListener[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            const prompt = new PromptFake(options);
            prompts.push(prompt);
            // Defined, not assigned: once another spec has registered Ionic's elements, these are read-only.
            return Object.defineProperties(prompt.element, {
              present: { configurable: true, value: async () => undefined },
              onDidDismiss: { configurable: true, value: () => prompt.dismissed },
            });
          },
        },
      },
      { provide: AlertService, useValue: alerts },
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake({ loading, busy }) },
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: Router, useValue: { url } },
      {
        provide: KeyboardEventsService,
        useValue: { listen: (l: KeyboardListener) => (keyboardListeners.push(l), () => undefined) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.use(lang);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(CartLineService), prompts, server, seen, alerts, keyboardListeners };
}

/**
 * A timer callback runs after the promise callbacks already queued. The service stores its open
 * prompt only after awaiting the alert's creation, so a test that skipped this would find no
 * prompt to move.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('amount prompt', () => {
  it('shows the table, the preset with two decimals and its two buttons', async () => {
    const { service, prompts } = setup();
    // Amounts are in thousandths: -5000 shows as $-5.00, with the sign after the dollar, and 10000
    // presets 10.00.
    void service.promptAmount({ firstName: 'Emma', lastName: 'Avery', balance: -5000, cartAmount: 10000 });
    await flush();
    const options = prompts[0].options;
    expect(options.message).toContain('<td>Emma Avery</td><td>$-5.00</td>');
    expect(options.inputs).toEqual([
      expect.objectContaining({ name: 'amount', type: 'number', min: 0, value: '10.00' }),
    ]);
    expect((options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['CANCEL', 'ADD TO CART']);
  });

  // The cases fail for different reasons: empty text on its length, 0 and 0.00 because they parse
  // to zero, and the last because its 16 characters exceed the limit of 15. The others are not
  // plain unsigned decimals.
  it.each(['', '0', '0.00', '-5', 'abc', '1e3', '0x10', '1234567890123456'])(
    'refuses "%s" with a toast and stays open',
    async (text) => {
      const { service, prompts, alerts } = setup();
      // A marker that promptAmount cannot produce here, since undefined would already mean a
      // cancelled prompt.
      let result: string | undefined = 'pending';
      void service
        .promptAmount({ firstName: 'A', lastName: 'B', balance: 0, cartAmount: undefined })
        .then((r) => (result = r));
      await flush();
      expect(prompts[0].tap('ADD TO CART', text)).toBe(false);
      expect(prompts[0].open).toBe(true);
      expect(alerts.failureToast).toHaveBeenCalledWith('Please enter valid amount');
      // Gives a wrongly closed prompt time to resolve; without this wait the next check would pass
      // even then.
      await flush();
      expect(result).toBe('pending');
    },
  );

  it('refuses in Spanish with the Spanish text', async () => {
    const { service, prompts, alerts } = setup('android', '/dashboard/patron-detail/meals', 'es');
    void service.promptAmount({ firstName: 'A', lastName: 'B', balance: 0, cartAmount: undefined });
    await flush();
    prompts[0].tap('Agregar al carrito', '0');
    expect(alerts.failureToast).toHaveBeenCalledWith('Por favor ingrese una cantidad válida');
  });

  // The longest case is exactly at the limit: twelve digits, a point and two decimals make 15
  // characters. Three decimals are accepted as well, and 10.00 must not be shortened to 10.
  it.each(['12.5', '12.345', '10.00', '123456789012.34'])('hands back "%s" unchanged', async (text) => {
    const { service, prompts } = setup();
    const result = service.promptAmount({ firstName: 'A', lastName: 'B', balance: 0, cartAmount: undefined });
    await flush();
    prompts[0].tap('ADD TO CART', text);
    expect(await result).toBe(text);
  });

  it('cancel hands back nothing', async () => {
    const { service, prompts } = setup();
    // A preset of 5.00 is in the field, so this also shows that cancelling does not hand back the
    // preset.
    const result = service.promptAmount({ firstName: 'A', lastName: 'B', balance: 0, cartAmount: 5000 });
    await flush();
    prompts[0].tap('CANCEL');
    expect(await result).toBeUndefined();
  });

  it('keeps the add button inert while a save is out', async () => {
    const { service, prompts, alerts } = setup();
    const saving = new InFlight();
    // Marks a save as out without sending one. The amount tapped below is valid, so the refusal
    // can come only from this guard, and the missing toast shows that it is checked before the
    // amount.
    saving.begin();
    void service.promptAmount({ firstName: 'A', lastName: 'B', balance: 0, cartAmount: undefined, saving });
    await flush();
    expect(prompts[0].tap('ADD TO CART', '5')).toBe(false);
    expect(alerts.failureToast).not.toHaveBeenCalled();
  });
});

describe('saving a cart line', () => {
  const body = { IntSiteId: 11, IntPatronId: 1, IntUserId: 2, Active: true, IntAccountId: 3, Amount: '12.5' };

  it.each([
    ['meal', 'saveMealPayments'],
    ['fund', 'SaveSourceAccountPayment'],
    ['assignedFee', 'saveAssignedFeePayment'],
    ['optionalFee', 'saveOptionalFeePayment'],
  ] as const)('%s goes through %s', (kind, method) => {
    const { service, server } = setup();
    service.save(kind, body, new InFlight(), () => undefined);
    expect(server.sent(method).map((c) => c.body)).toEqual([body]);
  });

  it('sends once per intent and reloads after the busy flag went down', () => {
    const { service, server, seen } = setup();
    const saving = new InFlight();
    const reloads: boolean[] = [];
    // Notes the busy flag as it stands when the reload runs; a single false means one reload,
    // after the flag was lowered.
    const reload = () => reloads.push(seen[seen.length - 1]);
    expect(service.save('meal', body, saving, reload)).toBe(true);
    expect(service.save('meal', body, saving, reload)).toBe(false);
    expect(server.sent('saveMealPayments')).toHaveLength(1);
    expect(saving.active).toBe(true);
    server.answer('saveMealPayments', { APIStatus: 'Success' });
    expect(reloads).toEqual([false]);
    // One rise and one fall for two calls: the refused second save never touches the flag.
    expect(seen).toEqual([false, true, false]);
    expect(saving.active).toBe(false);
  });

  // The first answer carries processing messages as well, yet the support text must win over them.
  // The second has null there, and the body is still passed on as it came.
  it.each([
    [
      'contact support',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: ['x'] },
      'toast',
    ],
    [
      'another refusal',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS', PEProcessingMessages: null },
      'pe',
    ],
  ])('%s: no reload, its message', (_, answer, shown) => {
    const { service, server, alerts } = setup();
    const reload = vi.fn();
    service.save('meal', body, new InFlight(), reload);
    server.answer('saveMealPayments', answer);
    expect(reload).not.toHaveBeenCalled();
    if (shown === 'toast') {
      expect(alerts.failureToast).toHaveBeenCalledWith(
        'This error has been logged. Please contact support if you require further assistance',
      );
      expect(alerts.checkPEProcessingMessages).not.toHaveBeenCalled();
    } else {
      expect(alerts.checkPEProcessingMessages).toHaveBeenCalledWith(answer, 'Error due to');
    }
  });

  it('a lost answer lowers the flag, then has the loss told and the cart reloaded', () => {
    const { service, server, seen, alerts } = setup();
    const saving = new InFlight();
    const reloads: boolean[] = [];
    service.save('fund', body, saving, () => reloads.push(seen[seen.length - 1]));
    // Failing without a status stands for a lost answer, where the server may have stored the
    // line, so the cart is reloaded even though no success arrived.
    server.fail('SaveSourceAccountPayment');
    expect(alerts.afterLostAnswer).toHaveReturnedWith(true);
    expect(reloads).toEqual([false]);
    expect(alerts.failureToast).not.toHaveBeenCalled();
    expect(saving.active).toBe(false);
  });

  it('a transport failure lowers the flag, shows nothing and frees the next save', () => {
    const { service, server, seen, alerts } = setup();
    const saving = new InFlight();
    service.save('meal', body, saving, () => undefined);
    server.fail('saveMealPayments', { status: 500, statusText: 'Internal Server Error' });
    expect(seen[seen.length - 1]).toBe(false);
    expect(alerts.failureToast).not.toHaveBeenCalled();
    expect(alerts.checkPEProcessingMessages).not.toHaveBeenCalled();
    // Reuses the same guard, so a true result proves that the failure released it.
    expect(service.save('meal', body, saving, () => undefined)).toBe(true);
  });
});

describe('keyboard move-up', () => {
  async function openPrompt(platform: string, url: string) {
    const ctx = setup(platform, url);
    // Following starts before the prompt exists, which works because the listener looks up the
    // open prompt at each keyboard event.
    ctx.service.followKeyboard('/dashboard/patron-detail/meals');
    void ctx.service.promptAmount({ firstName: 'A', lastName: 'B', balance: 0, cartAmount: undefined });
    await flush();
    return ctx;
  }

  it('moves the open prompt up on iOS on the tab route and back on hide', async () => {
    const { prompts, keyboardListeners } = await openPrompt('ios', '/dashboard/patron-detail/meals');
    keyboardListeners[0].show(300);
    expect(prompts[0].element.classList.contains('keyboard-shown')).toBe(true);
    // Half of the keyboard's height: 300 times 0.5 gives 150 pixels upwards.
    expect(prompts[0].wrapper.style.translate).toBe('0 -150px');
    keyboardListeners[0].hide();
    expect(prompts[0].element.classList.contains('keyboard-shown')).toBe(false);
    expect(prompts[0].wrapper.style.translate).toBe('');
  });

  // Each row breaks one condition and keeps the other: first the platform, then the route.
  it.each([
    ['android', '/dashboard/patron-detail/meals'],
    ['ios', '/dashboard/patron-detail/fund'],
  ])('does nothing on %s at %s', async (platform, url) => {
    const { prompts, keyboardListeners } = await openPrompt(platform, url);
    keyboardListeners[0].show(300);
    expect(prompts[0].element.classList.contains('keyboard-shown')).toBe(false);
  });

  it('does nothing when no prompt is open', () => {
    // Platform and route both match here, so the absent prompt is the sole reason nothing moves.
    const { service, keyboardListeners } = setup('ios');
    service.followKeyboard('/dashboard/patron-detail/meals');
    expect(() => keyboardListeners[0].show(300)).not.toThrow();
  });
});

describe('cart-line saves over HTTP', () => {
  // Restoring drops the console spy and its recorded calls, so the exact log check below counts
  // one test's entries.
  afterEach(() => vi.restoreAllMocks());

  const line = {
    IntSiteId: 11,
    IntPatronId: 1,
    IntUserId: 7,
    Active: true,
    IntAccountId: 81,
    Amount: '12.5',
  };

  // Runs one save from call to answer. DataService is not among the fakes, so the request goes out
  // by its path, and verify fails the test if a further request is left open.
  function save(kind: CartLineKind, replyWith: ServerReply) {
    const { busy, seen } = loadingFlag();
    const alerts = {
      failureToast: vi.fn(),
      checkPEProcessingMessages: vi.fn(),
      afterLostAnswer: fakeAfterLostAnswer(),
    };
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()] });
    const http = areaTestBed(
      { provide: AlertController, useValue: {} },
      { provide: AlertService, useValue: alerts },
      { provide: SharedService, useValue: { busy } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: Router, useValue: { url: '/' } },
      { provide: KeyboardEventsService, useValue: { listen: () => () => undefined } },
    );
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reloads: boolean[] = [];
    TestBed.inject(CartLineService).save(kind, line, new InFlight(), () => reloads.push(busy.value));
    const sent = reply(http, SAVE_PATHS[kind], replyWith);
    http.verify();
    return { sent, seen, reloads, alerts, log };
  }

  // May stand below the function that reads it, since that runs only inside tests, but must
  // precede the it.each that takes its keys while the tests are being collected.
  const SAVE_PATHS: Record<CartLineKind, string> = {
    meal: 'Central/Payment/SaveMealsPayment',
    fund: 'Central/Payment/SaveSourceAccountPayment',
    assignedFee: 'Central/Payment/SaveAssignedFeePayment',
    optionalFee: 'Central/Payment/SaveOptionalFeePayment',
  };

  it.each(Object.keys(SAVE_PATHS) as CartLineKind[])(
    'a %s save sends its body and reloads after the flag went down',
    (kind) => {
      const { sent, seen, reloads, alerts } = save(kind, success());
      // Comparing the JSON texts also pins the order of the members, which toEqual would ignore.
      expect(JSON.stringify(sent)).toBe(JSON.stringify(line));
      expect(seen).toEqual([false, true, false]);
      expect(reloads).toEqual([false]);
      expect(alerts.checkPEProcessingMessages).not.toHaveBeenCalled();
    },
  );

  // The added 202 case shows that a body saying Success is not enough: the HTTP status counts too,
  // and such an answer is treated as a refusal.
  it.each([
    ...REFUSALS.map(([name, r]): [string, ServerReply, string] => [name, r, 'messages']),
    ['"Success" with HTTP 202', { ...success(), status: 202 } as ServerReply, 'messages'],
    [
      'an error to take to support',
      {
        kind: 'answer',
        body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      } as ServerReply,
      'support',
    ],
  ])('%s reloads nothing and tells its %s', (_, replyWith, told) => {
    const { seen, reloads, alerts } = save('meal', replyWith);
    expect(seen).toEqual([false, true, false]);
    expect(reloads).toEqual([]);
    if (told === 'support') {
      expect(alerts.failureToast).toHaveBeenCalledWith(
        'This error has been logged. Please contact support if you require further assistance',
      );
      expect(alerts.checkPEProcessingMessages).not.toHaveBeenCalled();
    } else {
      const body = (replyWith as { body: unknown }).body;
      expect(alerts.checkPEProcessingMessages).toHaveBeenCalledWith(body, 'Error due to');
    }
  });

  it.each(FAILURES)(
    '%s is logged by operation and status; only a lost answer reloads',
    (_, replyWith, status) => {
      const { seen, reloads, alerts, log } = save('fund', replyWith);
      expect(seen).toEqual([false, true, false]);
      expect(log.mock.calls).toEqual([['SaveSourceAccountPayment failed:', status, expect.any(String)]]);
      // The service passes on failures of every status and leaves the decision to afterLostAnswer,
      // which runs the reload for status 0, when no response arrived.
      expect(alerts.afterLostAnswer).toHaveBeenCalledWith(
        expect.objectContaining({ status }),
        expect.any(Function),
      );
      expect(reloads).toEqual(status === 0 ? [false] : []);
    },
  );
});
