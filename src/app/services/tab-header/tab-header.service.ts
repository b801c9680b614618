import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { readJson, SessionKeys } from '../storage/storage-keys';
import { TAB_ROUTES, tabOpen, TabState, tabState } from './registration-steps';

/** The registration-step tabs: which are open, and the number of the tab last opened. */
@Injectable({ providedIn: 'root' })
export class TabHeaderService {
  /** Tab numbers 0 to 6, and 10 when the login screen hands over to password recovery; no initial value. */
  readonly activeTab = new Subject<number>();
  tabStateData: TabState = tabState(undefined);

  constructor(private router: Router) {}

  /** A tap on a step tab: opens its screen only when the stored step leaves it open. */
  redirectToPage(tabnum: number): void {
    this.setTabStatus(readJson<unknown>(sessionStorage, SessionKeys.nextStep));
    if (!tabOpen(tabnum, this.tabStateData)) return;
    void this.router.navigateByUrl(TAB_ROUTES[tabnum]);
    this.activeTab.next(tabnum);
  }

  setTabStatus(step: unknown): TabState {
    this.tabStateData = tabState(step);
    return this.tabStateData;
  }
}
