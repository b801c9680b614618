/*
 * Renders the header inside a small host component and checks it through real button clicks.
 * `setup` replaces the cart count, language, navigation and menu services with fakes and returns
 * them with DOM helpers, so a test pushes a count or clicks a button and then reads which fake was
 * called. The stored home route is the one input that comes from `localStorage`, which has to be
 * filled before `setup` because the header reads it on creation.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { LanguageService } from '../../services/language/language.service';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys } from '../../services/storage/storage-keys';
import { HeaderTap } from './screen-header.component';
import { ScreenHeaderModule } from './screen-header.module';
import { SIDE_MENU_ID } from './side-menu-id';

/**
 * Binds the inputs under test to plain fields, so a test changes the header by setting a field and
 * running change detection. Inputs that are not bound here keep the header's own defaults.
 */
@Component({
  template: `<app-screen-header
    titleKey="dashboard"
    [showHome]="showHome"
    [cartDisabled]="cartDisabled"
    [menuDisabled]="menuDisabled"
    [cartAsRoot]="cartAsRoot"
    [titleAndMenuOnly]="titleAndMenuOnly"
    [interceptTap]="intercept"
  ></app-screen-header>`,
  imports: [ScreenHeaderModule],
})
class HostComponent {
  showHome = true;
  cartDisabled = false;
  menuDisabled = false;
  cartAsRoot = false;
  titleAndMenuOnly = false;
  /**
   * Left undefined, taps run straight through; a function here receives each intercepted tap and
   * its continuation.
   */
  intercept?: (tap: HeaderTap, proceed: () => void) => void;
}

/**
 * `configure` adjusts the host's fields before the first render; without it the header is drawn in
 * its common form.
 */
function setup(configure: (host: HostComponent) => void = () => undefined) {
  // A BehaviorSubject hands its current value to the header on subscription, so every test starts
  // with an empty cart and the cart button disabled.
  const cartCount = new BehaviorSubject(0);
  const nav = { navigateBack: vi.fn(), navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const menu = { open: vi.fn() };
  const language = { displayLanguageAlert: vi.fn() };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), HostComponent],
    providers: [
      { provide: SharedService, useValue: sharedFake({ cartCount }) },
      { provide: LanguageService, useValue: language },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { dashboard: 'Dashboard' });
  translate.setTranslation('es', { dashboard: 'Panel' });
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  // This has to come before the first `detectChanges`, which sets the header's inputs and runs its
  // `ngOnInit`.
  configure(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the button up afresh on each call and gives null when it is not drawn, which the tests
  // for absent buttons rely on.
  const button = (name: string) => root.querySelector<HTMLButtonElement>(`button.${name}`);
  const tap = (name: string) => {
    button(name)!.click();
    fixture.detectChanges();
  };
  return { fixture, root, cartCount, nav, menu, language, translate, button, tap };
}

// A home route left by an earlier test would otherwise be picked up by the next header created.
beforeEach(() => localStorage.clear());

describe('ScreenHeaderComponent', () => {
  it('cart 0 -> 1 -> 0: disabled without badge, enabled with badge 1, disabled again', () => {
    const { fixture, root, cartCount, button, nav } = setup();
    expect(button('cart')!.disabled).toBe(true);
    expect(root.querySelector('.cart-badge')).toBeNull();

    // The count reaches the header through its subscription, but the DOM follows only after
    // `detectChanges`.
    cartCount.next(1);
    fixture.detectChanges();
    expect(button('cart')!.disabled).toBe(false);
    expect(root.querySelector('.cart-badge')!.textContent!.trim()).toBe('1');
    button('cart')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/dashboard/cart');

    cartCount.next(0);
    fixture.detectChanges();
    expect(button('cart')!.disabled).toBe(true);
    expect(root.querySelector('.cart-badge')).toBeNull();
  });

  it('an extra cart condition disables the cart whatever the count; the cart can open as the new root', () => {
    const disabled = setup((host) => (host.cartDisabled = true));
    // Three items would enable the cart by themselves, so only `cartDisabled` can be holding the
    // button back.
    disabled.cartCount.next(3);
    disabled.fixture.detectChanges();
    expect(disabled.button('cart')!.disabled).toBe(true);
    disabled.fixture.componentInstance.cartDisabled = false;
    disabled.fixture.componentInstance.cartAsRoot = true;
    disabled.fixture.detectChanges();
    disabled.tap('cart');
    expect(disabled.nav.navigateRoot).toHaveBeenCalledWith('/dashboard/cart');
    expect(disabled.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('home goes back to the route stored when the screen was created', () => {
    localStorage.setItem(LocalKeys.dashboardRedirectPath, '/dashboard/patron-detail/fees');
    const { tap, nav } = setup();
    // Changed after creation, this value must not be used: the header keeps the route it read in
    // `ngOnInit`.
    localStorage.setItem(LocalKeys.dashboardRedirectPath, '/dashboard/home');
    tap('home');
    expect(nav.navigateBack).toHaveBeenCalledWith('/dashboard/patron-detail/fees');
  });

  it('without a stored home route, home does nothing', () => {
    const { tap, nav } = setup();
    tap('home');
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('the title follows the language at once', async () => {
    const { fixture, root, translate } = setup();
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('Dashboard');
    // Waits until the new language is in use before rendering again.
    await new Promise<void>((done) => translate.use('es').subscribe(() => done()));
    fixture.detectChanges();
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('Panel');
  });

  it('menu opens the side menu by its id; globe opens the language choice', () => {
    const { tap, menu, language } = setup();
    tap('menu');
    expect(menu.open).toHaveBeenCalledWith(SIDE_MENU_ID);
    tap('globe');
    expect(language.displayLanguageAlert).toHaveBeenCalledTimes(1);
  });

  it('a disabled menu cannot be opened', () => {
    const { button, menu } = setup((host) => (host.menuDisabled = true));
    expect(button('menu')!.disabled).toBe(true);
    // A disabled button fires no click event, and `onMenu` checks `menuDisabled` as well.
    button('menu')!.click();
    expect(menu.open).not.toHaveBeenCalled();
  });

  // Each row gives the inputs to change, the buttons that must be drawn and those that must be
  // missing.
  it.each([
    ['no home button', { showHome: false }, ['globe', 'cart', 'menu'], ['home']],
    ['title and menu only', { titleAndMenuOnly: true }, ['menu'], ['home', 'globe', 'cart']],
    ['the common form', {}, ['home', 'globe', 'cart', 'menu'], []],
  ] as const)('%s', (_name, inputs, shown, absent) => {
    const { button } = setup((host) => Object.assign(host, inputs));
    // The second argument names the button in the failure message, as one loop checks several.
    for (const name of shown) expect(button(name), name).not.toBeNull();
    for (const name of absent) expect(button(name), name).toBeNull();
  });

  it('a screen with unsaved changes sees home, cart and menu taps first and decides whether they go on', () => {
    localStorage.setItem(LocalKeys.dashboardRedirectPath, '/dashboard/home');
    const seen: HeaderTap[] = [];
    // Each tap overwrites this, so after the three taps it holds the menu's continuation.
    let held: (() => void) | undefined;
    const { fixture, cartCount, tap, nav, menu } = setup(
      (host) =>
        (host.intercept = (which, proceed) => {
          seen.push(which);
          held = proceed;
        }),
    );
    // With an empty cart the cart button is disabled and its tap would never reach the
    // interceptor.
    cartCount.next(2);
    fixture.detectChanges();
    tap('home');
    tap('cart');
    tap('menu');
    expect(seen).toEqual(['home', 'cart', 'menu']);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(menu.open).not.toHaveBeenCalled();
    // Nothing has moved until now; calling the kept continuation opens the menu.
    held!();
    expect(menu.open).toHaveBeenCalledWith(SIDE_MENU_ID);
  });
});
