import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ScreenHeaderComponent } from './screen-header.component';

/** The signed-in screens' header; kept apart from SharedModule so it stays out of the start bundle. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [ScreenHeaderComponent],
  exports: [ScreenHeaderComponent],
})
export class ScreenHeaderModule {}
