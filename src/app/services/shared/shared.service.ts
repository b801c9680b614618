import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

export type AppPhase = 'register' | 'registrationPhase' | 'dashboard';

/** Replenishment selection published by the replenishment screen. */
export interface ReplenishmentSelection {
  ARType: string;
  PatronDetails: string | number;
  patronIndex?: number | string;
}

export interface FundTransferContext {
  Type: 'FundTransfer';
  PatronDetails: string | number;
}

/**
 * State that screens hand to one another: replaying streams (a listener gets the
 * current value at once), one non-replaying stream (`SelectedAR`) and plain holders.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly appPhase = new BehaviorSubject<AppPhase | string>('register');
  readonly pageHeaderTitle = new BehaviorSubject<string>('Your Profile');
  readonly userPatronsList = new BehaviorSubject<unknown[]>([]);
  readonly cartCount = new BehaviorSubject<number>(0);
  readonly messageCount = new BehaviorSubject<number>(0);
  readonly refreshCart = new BehaviorSubject<boolean>(false);
  readonly refreshManageProfile = new BehaviorSubject<boolean>(false);
  readonly districtSettings = new BehaviorSubject<unknown>('list');
  readonly SelectedAR = new Subject<ReplenishmentSelection>();

  private dashboardAR?: ReplenishmentSelection;
  private viewHistoryData?: string;
  private selectPatronWithData?: unknown;
  private fundTransfer?: FundTransferContext;
  private userInfoData?: unknown;
  private userPatronsInfo?: unknown[];

  getSelectedAR(): Observable<ReplenishmentSelection> {
    return this.SelectedAR;
  }

  setSelectedAR(selection: ReplenishmentSelection): void {
    this.SelectedAR.next(selection);
  }

  setDashboardAR(value: ReplenishmentSelection | undefined): void {
    this.dashboardAR = value;
  }

  getDashboardAR(): ReplenishmentSelection | undefined {
    return this.dashboardAR;
  }

  setViewHistoryData(value: string | undefined): void {
    this.viewHistoryData = value;
  }

  getViewHistoryData(): string | undefined {
    return this.viewHistoryData;
  }

  setselectPatronWithData(value: unknown): void {
    this.selectPatronWithData = value;
  }

  getselectPatronWithData(): unknown {
    return this.selectPatronWithData;
  }

  setFundTransfer(value: FundTransferContext | undefined): void {
    this.fundTransfer = value;
  }

  getFundTransfer(): FundTransferContext | undefined {
    return this.fundTransfer;
  }

  setUserInfo(value: unknown): void {
    this.userInfoData = value;
  }

  getUserInfo(): unknown {
    return this.userInfoData;
  }

  setPatronsInfo(value: unknown[] | undefined): void {
    this.userPatronsInfo = value;
  }

  getPatronsInfo(): unknown[] | undefined {
    return this.userPatronsInfo;
  }
}
