import { Component, EventEmitter, HostBinding, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../services/language/language.service';
import { cartNameKey } from '../../services/shared/accessible-text';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys } from '../../services/storage/storage-keys';
import { SIDE_MENU_ID } from './side-menu-id';

export type HeaderTap = 'home' | 'cart' | 'menu';

/**
 * The toolbar every signed-in screen draws: home, globe, title, cart with badge, side menu.
 * Screens pick their departures from the common form through the inputs.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.component.html',
  styleUrls: ['./screen-header.component.scss'],
  standalone: false,
})
export class ScreenHeaderComponent implements OnInit, OnDestroy {
  /** Translation key of the title. */
  @Input({ required: true }) titleKey = '';
  @Input() showHome = true;
  /** The cart button; the cart screen itself leaves it out. */
  @Input() showCart = true;
  /** Extra conditions that disable a button beside the common ones. */
  @Input() globeDisabled = false;
  @Input() cartDisabled = false;
  @Input() menuDisabled = false;
  /** Opens the cart as the new root of the navigation history. */
  @Input() cartAsRoot = false;
  /** Only the title and the menu button. */
  @Input() titleAndMenuOnly = false;
  /** A back button at the start; the screen handles `back`. */
  @Input() showBack = false;
  /** A translation key shown beside the back arrow; without it the arrow stands alone. */
  @Input() backLabelKey = '';
  /** A logout button in place of cart and menu (registration steps); the screen handles `logout`. */
  @Input() showLogout = false;
  /** Nothing at the end of the toolbar (a set-up screen before any mode is published). */
  @Input() hideEnd = false;
  /** Hides the whole header while true. */
  @Input() @HostBinding('hidden') hidden = false;
  /** A screen with unsaved changes checks the taps on home, cart and menu first and calls `proceed` to go on. */
  @Input() interceptTap?: (tap: HeaderTap, proceed: () => void) => void;

  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly logout = new EventEmitter<void>();

  redirectToDashboard: string | null = null;
  cartCount = 0;
  private subscription?: Subscription;

  constructor(
    private readonly shared: SharedService,
    private readonly language: LanguageService,
    private readonly nav: NavController,
    private readonly menu: MenuController,
  ) {}

  ngOnInit(): void {
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath);
    this.subscription = this.shared.cartCount.subscribe((count) => (this.cartCount = count));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get cartNameKey(): string {
    return cartNameKey(this.cartCount);
  }

  get cartEnabled(): boolean {
    return this.cartCount > 0 && !this.cartDisabled;
  }

  /** The home route as read when the screen was created; nothing happens without one. */
  onHome(): void {
    this.through('home', () => {
      if (this.redirectToDashboard) void this.nav.navigateBack(this.redirectToDashboard);
    });
  }

  onDisplayLang(): void {
    if (!this.globeDisabled) this.language.displayLanguageAlert();
  }

  onGotoCart(): void {
    if (!this.cartEnabled) return;
    this.through('cart', () => {
      if (this.cartAsRoot) void this.nav.navigateRoot('/dashboard/cart');
      else void this.nav.navigateForward('/dashboard/cart');
    });
  }

  onMenu(): void {
    if (this.menuDisabled) return;
    this.through('menu', () => void this.menu.open(SIDE_MENU_ID));
  }

  private through(tap: HeaderTap, proceed: () => void): void {
    if (this.interceptTap) this.interceptTap(tap, proceed);
    else proceed();
  }
}
