/*
 * Opens each start notice through a fake alert controller and presses its buttons by calling their
 * handlers. The fake keeps the options and a plain element holding the message, so texts, button
 * order and links can be checked without showing anything. The forms notices depend on stored
 * records, so the tests fill the real session and local storage first and clear both before each
 * test. What a button did is then read from the router, the data service and the `openUrl` mock.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { AppConfiguration } from '../../app-configuration';
import { tablesTranslate } from '../../../testing/page-testing';
import { DataService } from '../data/data.service';
import { SharedService } from '../shared/shared.service';
import { LocalKeys, SessionKeys } from '../storage/storage-keys';
import { SessionLinksService } from '../shared/session-links.service';
import { StartNoticesService } from './start-notices.service';

/**
 * The part of an alert button the tests use. `handler` takes the values of the checked boxes,
 * which the tests pass in themselves.
 */
interface Button {
  text: string;
  handler?: (values: unknown) => unknown;
}
interface Options {
  header: string;
  message: string;
  backdropDismiss: boolean;
  inputs?: { type: string; label: string; checked: boolean; value: string }[];
  buttons: Button[];
}

/**
 * Builds the service by hand, so the arguments must follow the constructor's order. `lang` picks
 * the translation table behind the expected texts.
 */
function setup(lang: 'en' | 'es' = 'en') {
  const created: { options: Options; element: HTMLElement }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: Options) => {
      // A real element is needed because the service adds a click listener to the alert, and the
      // link test looks for an anchor inside it. `present` is added since the service awaits it.
      const element = document.createElement('div');
      element.innerHTML = options.message;
      Object.assign(element, { present: vi.fn(async () => undefined) });
      // Alerts are kept in the order they were opened, so `created[1]` is the second notice of a
      // test.
      created.push({ options, element });
      return element;
    }),
  };
  const router = { navigateByUrl: vi.fn() };
  // Both clear requests answer at once, so their effects can be checked right after the handler
  // returns.
  const dataService = {
    clearARNotification: vi.fn(() => of({ status: 200, statusText: 'OK', body: {} })),
    ClearFormwellNotification: vi.fn((_body: unknown) => of({ status: 200, statusText: 'OK', body: {} })),
  };
  // The same mock backs the service and the session links, so portal links and links inside a
  // message are both recorded here.
  const shared = { openUrl: vi.fn() };
  const translate = tablesTranslate(lang);
  const service = new StartNoticesService(
    alertCtrl as unknown as AlertController,
    router as unknown as Router,
    dataService as unknown as DataService,
    sharedFake(shared) as unknown as SharedService,
    translate,
    TestBed.inject(DomSanitizer),
    new SessionLinksService(
      { formwellBaseUrl: 'https://portal.test', environment: 'Prod' } as AppConfiguration,
      sharedFake(shared) as unknown as SharedService,
    ),
  );
  // Finds a button by its visible text and throws when there is none, which names the missing
  // label instead of failing later on undefined.
  const button = (i: number, label: string) => {
    const found = created[i].options.buttons.find((b) => b.text === label);
    if (!found) throw new Error(`no button ${label}`);
    return found;
  };
  return { service, created, router, dataService, shared, button };
}

/**
 * Stores the three records behind notice 3: the session key, the district's portal licence and the
 * user's details. The default key contains +, / and =, which must be percent-encoded in a link.
 */
function storeForNotice3(key = 'KEY+/=1') {
  sessionStorage.setItem(SessionKeys.globals, JSON.stringify({ APIStatus: 'Success', ApiKey: key }));
  localStorage.setItem(
    LocalKeys.districtFeaturelist,
    JSON.stringify({ IntDistrictId: 1, Formwell: { HasPortalLicense: true } }),
  );
  localStorage.setItem(
    LocalKeys.userInfo,
    JSON.stringify({
      ACHStatusCode: '',
      Formwell: { HasSignedApplications: false, PaperApplicationURL: 'https://district.test/paper.pdf' },
    }),
  );
}

/**
 * Only `ShowFWInfoPopup` is on, which leads to notice 3; the notice 2 row spreads this and turns
 * on `ShowCompletedAppPopup`.
 */
const FLAGS = { ShowApplicationMessage: false, ShowCompletedAppPopup: false, ShowFWInfoPopup: true };

// A record left by an earlier test could open a notice where none is expected.
beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('StartNoticesService', () => {
  // Two messages produce one alert with the number 2 in its text, not two alerts.
  it('the critical alert has one button to the messages and no way to close beside it', async () => {
    const { service, created, router } = setup();
    await service.messageAlert([{ IntMessageUserId: 1 }, { IntMessageUserId: 2 }]);
    const { options } = created[0];
    expect([options.header, options.message, options.backdropDismiss]).toEqual([
      'Warning!',
      'You have 2 critical messages',
      false,
    ]);
    expect(options.buttons.map((b) => b.text)).toEqual(['GO TO MESSAGES']);
    options.buttons[0].handler!(undefined);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/messages');
  });

  // Both buttons are tried with the box checked and unchecked. The box alone decides whether a
  // request is sent, and the button alone decides whether a page opens.
  it.each([
    ['Setup Auto-Replenishment', ['dontShow'], 1, '/dashboard/auto-replenishment'],
    ['Setup Auto-Replenishment', [], 0, '/dashboard/auto-replenishment'],
    ['CLOSE', ['dontShow'], 1, undefined],
    ['CLOSE', [], 0, undefined],
  ])('expiry notice: %s with %j sends %i request(s) and opens %s', async (label, values, sent, route) => {
    const { service, created, button, dataService, router } = setup();
    await service.showARExpirePopup();
    const { options } = created[0];
    expect(options.header).toBe('Message from District');
    expect(options.backdropDismiss).toBe(false);
    expect(options.inputs).toEqual([
      {
        type: 'checkbox',
        label: 'Ignore and do not show this message again',
        value: 'dontShow',
        checked: false,
      },
    ]);
    // The array stands for what the alert passes on: 'dontShow' when the box is checked, an empty
    // array when it is not.
    button(0, label).handler!(values);
    expect(dataService.clearARNotification).toHaveBeenCalledTimes(sent);
    if (route) expect(router.navigateByUrl).toHaveBeenCalledWith(route);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Button 1 is the close button; with the box checked it sends the request, whose error the
  // service drops.
  it('a failing ClearARNotification is ignored', async () => {
    const { service, created, dataService } = setup();
    dataService.clearARNotification.mockReturnValueOnce(throwError(() => ({ status: 500, statusText: 'x' })));
    await service.showARExpirePopup();
    expect(() => created[0].options.buttons[1].handler!(['dontShow'])).not.toThrow();
  });

  // The Spanish cancel label stays in mixed case while the portal label is all capitals, so only
  // the portal button is raised to upper case.
  it.each(['en', 'es'] as const)(
    'forms notice (%s): cancel first, then the portal button in capitals',
    async (lang) => {
      storeForNotice3();
      const { service, created } = setup(lang);
      await service.goToFormwell(FLAGS);
      const { options } = created[0];
      expect(options.buttons.map((b) => b.text)).toEqual(
        lang === 'en'
          ? ['CANCEL', 'FREE/REDUCED MEAL APPLICATIONS']
          : ['Cancelar', 'SOLICITUD DE COMIDAS GRATIS/A PRECIO REDUCIDO'],
      );
      expect(options.backdropDismiss).toBe(false);
      expect(options.inputs![0].label).toBe(
        lang === 'en' ? 'Do not show this popup again' : 'No mostrar esta ventana emergente de nuevo',
      );
    },
  );

  // The notice is opened twice. The first is cancelled with the box checked and sends one clear
  // request; the second opens the portal unchecked, so the count stays at 1. In the link, KEY+/=1
  // becomes KEY%2B%2F%3D1.
  it('cancel with the box checked clears the notice and opens nothing; the portal button unchecked opens the link only', async () => {
    storeForNotice3('KEY+/=1');
    const { service, created, dataService, shared } = setup();
    await service.goToFormwell(FLAGS);
    created[0].options.buttons[0].handler!(['dontShow']);
    expect(dataService.ClearFormwellNotification).toHaveBeenCalledWith({ NotificationType: 'FWInfo' });
    expect(shared.openUrl).not.toHaveBeenCalled();
    await service.goToFormwell(FLAGS);
    created[1].options.buttons[1].handler!([]);
    expect(dataService.ClearFormwellNotification).toHaveBeenCalledTimes(1);
    expect(shared.openUrl).toHaveBeenCalledWith(
      'https://portal.test/#/Mobiletoformwelllogin?mobile=true&mobiletoken=KEY%2B%2F%3D1',
    );
  });

  // The first call finds empty storage. The second has every record, but the user's code is
  // CB_1234, and again no alert is created.
  it('nothing opens without the stored records or with an account-problem code', async () => {
    const { service, created } = setup();
    await service.goToFormwell(FLAGS);
    storeForNotice3();
    localStorage.setItem(LocalKeys.userInfo, JSON.stringify({ ACHStatusCode: 'CB_1234', Formwell: {} }));
    await service.goToFormwell(FLAGS);
    expect(created).toEqual([]);
  });

  // The click must bubble to reach the listener on the alert element, and must be cancelable for
  // `defaultPrevented` to become true. The address is the stored `PaperApplicationURL`.
  it('a link in the notice opens over the app at once; the view never navigates', async () => {
    storeForNotice3();
    const { service, created, shared } = setup();
    await service.goToFormwell(FLAGS);
    const link = created[0].element.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(shared.openUrl).toHaveBeenCalledWith('https://district.test/paper.pdf');
  });

  // The two rows differ in one query parameter, `mobile` or `mobileViewApp`. The key a&b must
  // arrive as a%26b, since a bare & would split it into two parameters.
  it.each([
    [
      'meal_applications',
      'notice 3',
      FLAGS,
      'https://portal.test/#/Mobiletoformwelllogin?mobile=true&mobiletoken=a%26b',
    ],
    [
      'view_app',
      'notice 2',
      { ...FLAGS, ShowCompletedAppPopup: true },
      'https://portal.test/#/Mobiletoformwelllogin?mobileViewApp=true&mobiletoken=a%26b',
    ],
  ])('the %s button of %s opens its portal link', async (_key, _notice, flags, link) => {
    storeForNotice3('a&b');
    // Replaces the stored user details with a user who has signed applications, to go with the
    // notice 2 flag.
    if (_notice === 'notice 2') {
      localStorage.setItem(
        LocalKeys.userInfo,
        JSON.stringify({ ACHStatusCode: '', Formwell: { HasSignedApplications: true } }),
      );
    }
    const { service, created, shared } = setup();
    await service.goToFormwell(flags);
    created[0].options.buttons[1].handler!([]);
    expect(shared.openUrl).toHaveBeenCalledWith(link);
  });
});
