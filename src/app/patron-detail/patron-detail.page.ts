import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { translateKey } from '../services/alert/translate-key';
import { DistrictFeatures } from '../services/data/model';
import { TabEntry } from '../services/shared/account-rules';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { firstShownTab, frameTabs, tabForUrl } from './tab-rules';

/** The student detail frame: a tab bar in the district's order; each entry opens the first shown tab. */
@Component({
  selector: 'app-patron-detail',
  templateUrl: './patron-detail.page.html',
  styleUrls: ['./patron-detail.page.scss'],
  standalone: false,
})
export class PatronDetailPage implements OnDestroy {
  tabData: TabEntry[] = [];
  selectedTab = '';
  private readonly languageChanges: Subscription;

  constructor(
    private readonly translate: TranslateService,
    private readonly nav: NavController,
    private readonly router: Router,
  ) {
    // The buttons exist before the first tab is selected, so the bar can highlight it.
    this.tabData = this.getTabData();
    this.languageChanges = this.translate.onLangChange.subscribe(() => {
      this.tabData = this.getTabData();
      this.selectedTab = tabForUrl(this.tabData, this.router.url)?.tabValue ?? this.selectedTab;
    });
  }

  ionViewWillEnter(): void {
    this.tabData = this.getTabData();
    const first = firstShownTab(this.tabData);
    if (!first) return;
    this.selectedTab = first.tabValue;
    if (tabForUrl(this.tabData, this.router.url) !== first) void this.nav.navigateRoot(first.route);
  }

  ngOnDestroy(): void {
    this.languageChanges.unsubscribe();
  }

  /** The three tab entries of the stored district record, titled in the current language, sorted. */
  getTabData(): TabEntry[] {
    const record = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    return frameTabs(record ?? undefined, (key) => translateKey(this.translate, key));
  }

  onTabChange(event: { tab: string }): void {
    this.selectedTab = event.tab;
  }

  get shownTabs(): TabEntry[] {
    return this.tabData.filter((tab) => tab.showTab);
  }
}
