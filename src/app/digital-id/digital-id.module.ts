/*
 * Ties the digital ID page and its barcode component to a route, and defines the Swiper custom
 * elements the screen's markup relies on.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { register } from 'swiper/element';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { DigitalIdPage } from './digital-id.page';
import { IdBarcodeComponent } from './id-barcode.component';

// `<swiper-container>` and `<swiper-slide>`; registered once, when the screen's chunk loads.
if (!customElements.get('swiper-container')) register();

/**
 * The path is empty because the parent route that loads this module supplies the address.
 */
const routes: Routes = [{ path: '', component: DigitalIdPage }];

/**
 * CUSTOM_ELEMENTS_SCHEMA makes Angular accept dashed tags that no component declares, such as
 * swiper-container; without it the template would be rejected for unknown elements.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ScreenHeaderModule, RouterModule.forChild(routes)],
  declarations: [DigitalIdPage, IdBarcodeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DigitalIdPageModule {}
