/*
 * Keeps the step-tab number in line with the router address and shows the matching screen name. A
 * completed navigation goes through tabForUrl to the shared activeTab subject, which other pages
 * can listen to and which also feeds back into this component. Addresses outside the table publish
 * nothing, so the last tab stays in force.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Event, NavigationEnd, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';
import { TAB_ROUTES } from '../services/tab-header/registration-steps';
import { TabHeaderService } from '../services/tab-header/tab-header.service';

export type StripScreen = 'login' | 'register';

/** The tab number of an address of the pre-login step screens, compared exactly; undefined for any other. */
export function tabForUrl(url: string): number | undefined {
  // Object keys are strings, so the matching key is turned back into a number: '/register' is
  // found under '1' and gives 1.
  const match = Object.entries(TAB_ROUTES).find(([, route]) => route === url);
  return match ? Number(match[0]) : undefined;
}

export function screenNameForTab(tab: number): StripScreen {
  return tab === 0 ? 'login' : 'register';
}

/** The header band of the pre-login screens: logo and language button; keeps the step-tab number in line with the address. */
@Component({
  selector: 'app-register-login-tab',
  templateUrl: './register-login-tab.component.html',
  styleUrls: ['./register-login-tab.component.scss'],
  standalone: false,
})
export class RegisterLoginTabComponent implements OnInit, OnDestroy {
  screenName: StripScreen = 'login';
  activeTab?: number;
  phase?: string;

  private readonly subscriptions = new Subscription();

  constructor(
    private router: Router,
    private tabHeaderService: TabHeaderService,
    private sharedService: SharedService,
    private languageService: LanguageService,
  ) {
    // The router is heard from construction on; ngOnInit adds two more subscriptions to the same
    // holder, so one unsubscribe ends all three.
    this.subscriptions.add(this.router.events.subscribe((event) => this.updateTab(event)));
  }

  ngOnInit(): void {
    this.sharedService.setAppPhase('register');
    this.subscriptions.add(this.sharedService.appPhase.subscribe((phase) => (this.phase = phase)));
    this.subscriptions.add(
      this.tabHeaderService.activeTab.subscribe((tab) => {
        this.activeTab = tab;
        this.screenName = screenNameForTab(tab);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  updateTab(event: Event): void {
    if (!(event instanceof NavigationEnd)) return;
    const tab = tabForUrl(event.urlAfterRedirects);
    // Compared with undefined because tab 0, the login screen, is falsy but valid.
    if (tab === undefined) return;
    // Set here as well, because the activeTab subscription that also sets it does not exist before
    // ngOnInit.
    this.screenName = screenNameForTab(tab);
    this.tabHeaderService.activeTab.next(tab);
  }

  languageChange(): void {
    this.languageService.displayLanguageAlert();
  }
}
