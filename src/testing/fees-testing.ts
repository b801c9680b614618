/*
 * Builds a FeesComponent through Angular's injector, with its server, shared state and device
 * replaced by what the test hands in. The test keeps its references to those objects, so it can
 * answer calls and inspect state while the tab works on them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FeesComponent } from '../app/patron-detail/fees/fees.component';
import { AlertService } from '../app/services/alert/alert.service';
import { CartLineService } from '../app/services/cart-lines/cart-line.service';
import { DataService } from '../app/services/data/data.service';
import { KeyboardEventsService } from '../app/services/device/keyboard-events.service';
import { SharedService } from '../app/services/shared/shared.service';
import { FakeDataService } from './data-service-fake';

/** The stand-ins a fees-tab test hands in; whatever it leaves out is an empty object. */
export interface FeesTabParts {
  /**
   * Calling a method on a part left out throws, since the empty object has none; a test must pass
   * each part its path uses.
   */
  alerts?: object;
  alertCtrl?: object;
  cartLines?: object;
  translate: object;
  platform: object;
  router: object;
  keyboard: KeyboardEventsService;
  modal?: object;
}

/** A fees tab over the fake server and shared state, with the real fee and tab services. */
export function feesTab(data: FakeDataService, shared: object, parts: FeesTabParts): FeesComponent {
  // Lets one test build several tabs: TestBed refuses new configuration once something has been
  // injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      FeesComponent,
      { provide: DataService, useValue: data },
      { provide: SharedService, useValue: shared },
      { provide: AlertService, useValue: parts.alerts ?? {} },
      { provide: AlertController, useValue: parts.alertCtrl ?? {} },
      { provide: CartLineService, useValue: parts.cartLines ?? {} },
      { provide: TranslateService, useValue: parts.translate },
      { provide: Platform, useValue: parts.platform },
      { provide: Router, useValue: parts.router },
      { provide: KeyboardEventsService, useValue: parts.keyboard },
      { provide: ModalController, useValue: parts.modal ?? {} },
      { provide: NavController, useValue: {} },
    ],
  });
  // The component is created as a plain provider, so no template is rendered and Angular does not
  // call ngOnInit; a test that needs it calls it itself.
  return TestBed.inject(FeesComponent);
}
