/*
 * Checks the address-to-tab table and the header strip that publishes from it. The strip is built
 * by hand around a real TabHeaderService, while router events and the app phase come from subjects
 * the tests push into. Published tabs and phases are collected in arrays, so the tests can compare
 * order and number as well as values.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { RegisterLoginTabComponent, tabForUrl } from './register-login-tab.component';

describe('tabForUrl', () => {
  // The whole string has to match: a query string, a longer path or a capital letter is enough to
  // give undefined.
  it.each([
    ['/login', 0],
    ['/register', 1],
    ['/reset-password', 2],
    ['/security-questions', 3],
    ['/manage-patrons', 4],
    ['/manage-payment-methods', 5],
    ['/notifications', 6],
    ['/forgot-password', undefined],
    ['/dashboard/manage-payment-methods', undefined],
    ['/register?x=1', undefined],
    ['/', undefined],
    ['/Login', undefined],
  ])('%s gives %s', (url, tab) => {
    expect(tabForUrl(url)).toBe(tab);
  });
});

describe('RegisterLoginTabComponent', () => {
  function setup() {
    const events = new Subject<unknown>();
    const appPhase = new Subject<string>();
    const phases: string[] = [];
    // Recording starts before a strip exists, so a phase published by the constructor would be
    // seen too.
    appPhase.subscribe((phase) => phases.push(phase));
    const language = { displayLanguageAlert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: SharedService, useValue: sharedFake({ appPhase }) },
        { provide: LanguageService, useValue: language },
      ],
    });
    const tabs = TestBed.inject(TabHeaderService);
    const published: number[] = [];
    tabs.activeTab.subscribe((tab) => published.push(tab));
    // Calls the constructor directly, without a template, so ngOnInit and ngOnDestroy run only
    // where a test calls them.
    const create = () =>
      TestBed.runInInjectionContext(
        () =>
          new RegisterLoginTabComponent(
            TestBed.inject(Router),
            tabs,
            TestBed.inject(SharedService),
            TestBed.inject(LanguageService),
          ),
      );
    const navigate = (url: string) => events.next(new NavigationEnd(1, url, url));
    return { events, appPhase, phases, language, tabs, published, create, navigate };
  }

  it('publishes the tab of each completed navigation in the table, and nothing for others', () => {
    const { events, published, create, navigate } = setup();
    const strip = create();
    // A navigation that has merely started must publish nothing, or the result below would begin
    // with an extra 1.
    events.next(new NavigationStart(1, '/register'));
    navigate('/register');
    navigate('/forgot-password');
    navigate('/dashboard/manage-payment-methods');
    navigate('/manage-payment-methods');
    expect(published).toEqual([1, 5]);
    // ngOnInit has not run here, so screenName is set by updateTab alone and not by the activeTab
    // subscription.
    expect(strip.screenName).toBe('register');
    navigate('/login');
    expect(strip.screenName).toBe('login');
  });

  it('reads the address after redirects', () => {
    const { events, published, create } = setup();
    create();
    // The requested address '/' has no tab; the final address '/login' gives 0.
    events.next(new NavigationEnd(1, '/', '/login'));
    expect(published).toEqual([0]);
  });

  it('on set-up publishes "register" and follows the phase and the tab', () => {
    const { appPhase, phases, tabs, create } = setup();
    const strip = create();
    expect(phases).toEqual([]);
    strip.ngOnInit();
    expect(phases).toEqual(['register']);
    appPhase.next('dashboard');
    expect(strip.phase).toBe('dashboard');
    // Tab 10 is no step of the table, yet it is accepted: every number except 0 counts as
    // 'register'.
    tabs.activeTab.next(10);
    expect(strip).toMatchObject({ activeTab: 10, screenName: 'register' });
    tabs.activeTab.next(0);
    expect(strip).toMatchObject({ activeTab: 0, screenName: 'login' });
  });

  it('two strips publish once each; a destroyed strip stops listening', () => {
    const { published, create, navigate } = setup();
    const first = create();
    const second = create();
    first.ngOnInit();
    second.ngOnInit();
    navigate('/register');
    // Each strip has its own router subscription, so one navigation publishes 1 twice; after the
    // first strip is destroyed, the next publishes 0 once.
    expect(published).toEqual([1, 1]);
    first.ngOnDestroy();
    navigate('/login');
    expect(published).toEqual([1, 1, 0]);
  });

  it('the language button opens the language choice', () => {
    const { language, create } = setup();
    create().languageChange();
    expect(language.displayLanguageAlert).toHaveBeenCalledTimes(1);
  });
});
