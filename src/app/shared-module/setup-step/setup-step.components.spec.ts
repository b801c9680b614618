/*
 * Renders the step header and step tabs inside a small host screen that extends SetupStepScreen,
 * then clicks real buttons and checks which fake service was called. The fakes for logout, tabs,
 * guard and navigation are shared by the tests, so render clears their recorded calls before it
 * builds a new host. The host's phase decides what is drawn, and its unsaved flag decides whether
 * logout runs directly or goes to the guard.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { AuthService } from '../../auth/auth.service';
import { LanguageService } from '../../services/language/language.service';
import { SharedService } from '../../services/shared/shared.service';
import { TabHeaderService } from '../../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../unsaved-changes.service';
import { SetupStepModule } from './setup-step.module';
import { SetupStepScreen } from './setup-step-screen';

const auth = { logout: vi.fn() };
const tabs = { redirectToPage: vi.fn() };
/**
 * Resolves without ever running the action it is given, so a held logout stays visible as a logout
 * that did not happen.
 */
const guard = { hold: vi.fn().mockResolvedValue(undefined) };
const nav = { navigateBack: vi.fn() };

/** A set-up screen with an entry that may be unsaved. */
@Component({
  template: `<app-setup-step-header [screen]="this" titleKey="pay_method"></app-setup-step-header>
    <app-setup-step-tabs [screen]="this" [step]="step"></app-setup-step-tabs>`,
  imports: [SetupStepModule],
})
class HostScreenComponent extends SetupStepScreen {
  step: 4 | 5 | 6 = 5;
  unsaved = false;

  constructor() {
    // The base class takes its services as a plain object, so these fakes reach it directly and
    // need no provider in the TestBed.
    super({
      auth: auth as unknown as AuthService,
      language: { displayLanguageAlert: vi.fn() } as unknown as LanguageService,
      tabs: tabs as unknown as TabHeaderService,
      guard: guard as unknown as UnsavedChangesService,
    });
  }

  protected hasUnsavedEntry(): boolean {
    return this.unsaved;
  }

  protected goHome(): void {
    void nav.navigateBack('/dashboard/home');
  }
}

function render(
  phase: string | undefined,
  configure: (screen: HostScreenComponent) => void = () => undefined,
) {
  // Forgets earlier calls but keeps implementations, so guard.hold still returns a promise.
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), HostScreenComponent],
    providers: [
      { provide: SharedService, useValue: sharedFake({ cartCount: new BehaviorSubject(0) }) },
      { provide: LanguageService, useValue: { displayLanguageAlert: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: { open: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(HostScreenComponent);
  fixture.componentInstance.phase = phase;
  // Runs before the first detectChanges, so a step set here is already in the first drawing.
  configure(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Queries on each call, so the list reflects the DOM at that moment.
  const tabButtons = () => [...root.querySelectorAll<HTMLButtonElement>('button.step-tab')];
  return { fixture, root, screen: fixture.componentInstance, tabButtons };
}

describe('set-up step header and tabs', () => {
  it.each([
    [4, 0.5, 'secondary'],
    [5, 0.75, 'secondary'],
    [6, 1, 'success'],
  ] as const)('while registering, step %s is marked with its progress', (step, progress, color) => {
    // For step 5 the one marked tab must carry '5' and the bar must show 0.75 in 'secondary'.
    const t = render('registrationPhase', (screen) => (screen.step = step));
    expect(
      t
        .tabButtons()
        .filter((b) => b.classList.contains('current'))
        .map((b) => b.dataset['tab']),
    ).toEqual([String(step)]);
    const bar = t.root.querySelector<HTMLIonProgressBarElement>('ion-progress-bar')!;
    expect([bar.value, bar.color]).toEqual([progress, color]);
    expect(t.root.querySelector('button.logout')).not.toBeNull();
  });

  it('signed in: no step tabs and no logout', () => {
    const t = render('dashboard');
    expect(t.tabButtons()).toEqual([]);
    expect(t.root.querySelector('button.logout')).toBeNull();
  });

  it('a step tab goes to its step; logout is asked first only while an entry is unsaved', () => {
    const t = render('registrationPhase');
    // The first tab stands for step 1, so the click travels through changeTabTo(1) to
    // redirectToPage(1).
    t.tabButtons()[0].click();
    expect(tabs.redirectToPage).toHaveBeenCalledWith(1);
    t.root.querySelector<HTMLButtonElement>('button.logout')!.click();
    expect(auth.logout).toHaveBeenCalledWith('logout');
    expect(guard.hold).not.toHaveBeenCalled();
    // No detectChanges is needed: hold calls hasUnsavedEntry at the click, and nothing drawn
    // depends on the flag.
    t.screen.unsaved = true;
    t.root.querySelector<HTMLButtonElement>('button.logout')!.click();
    // Still the one call from the first click; the second logout went to the guard instead.
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(guard.hold).toHaveBeenCalledWith('logout', true, expect.any(Function), 'changes_not_saved');
  });
});
