/*
 * Routes the events of a set-up screen's header and tabs to the services handed in by the
 * subclass. Header taps and logout pass through hold, which asks hasUnsavedEntry at that moment
 * and either runs the action or gives it to the unsaved-changes guard. Step tabs and the language
 * notice skip that question and act at once.
 */
import { AuthService } from '../../auth/auth.service';
import { LanguageService } from '../../services/language/language.service';
import { setupMode } from '../../services/shared/setup-mode';
import { TabHeaderService } from '../../services/tab-header/tab-header.service';
import { HeaderTap } from '../screen-header/screen-header.component';
import { HeldAction, UnsavedChangesService } from '../unsaved-changes.service';

export interface SetupStepServices {
  auth: AuthService;
  language: LanguageService;
  tabs: TabHeaderService;
  guard: UnsavedChangesService;
}

/**
 * What the set-up screens (students, payment methods, notifications) share in both frames: the
 * phase they follow, the step tabs, and the header's taps and logout, held while an entry is unsaved.
 */
export abstract class SetupStepScreen {
  phase?: string;

  /**
   * An arrow property, because the header receives it as a plain function through an input and
   * `this` must still be the screen.
   */
  readonly guardTap = (tap: HeaderTap, proceed: () => void) => this.onHeaderTap(tap, proceed);

  protected constructor(private readonly setup: SetupStepServices) {}

  get registering(): boolean {
    return setupMode(this.phase).mode === 'registration';
  }

  get signedIn(): boolean {
    return setupMode(this.phase).mode === 'signedIn';
  }

  changeTabTo(tabnum: number): void {
    this.setup.tabs.redirectToPage(tabnum);
  }

  onLangChange(): void {
    this.setup.language.displayLanguageAlert();
  }

  onGotoDashboard(): void {
    this.hold('dashboard', () => this.goHome());
  }

  onLogout(): void {
    this.hold('logout', () => this.setup.auth.logout('logout'));
  }

  /**
   * Passes `true` without checking for an unsaved entry; hold has done that before it calls this.
   */
  changesNotSavedAlert(action: HeldAction, perform: () => void): void {
    void this.setup.guard.hold(action, true, perform, 'changes_not_saved');
  }

  /** An entry the unsaved-changes prompt would keep. */
  protected abstract hasUnsavedEntry(): boolean;

  protected abstract goHome(): void;

  protected hold(action: HeldAction, perform: () => void): void {
    if (this.hasUnsavedEntry()) this.changesNotSavedAlert(action, perform);
    else perform();
  }

  /**
   * A home tap drops `proceed`: the subclass's goHome decides where home is, and the guard sees
   * the action as 'dashboard'.
   */
  private onHeaderTap(tap: HeaderTap, proceed: () => void): void {
    if (tap === 'home') this.onGotoDashboard();
    else this.hold(tap, proceed);
  }
}
