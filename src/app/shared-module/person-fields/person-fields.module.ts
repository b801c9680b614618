import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared.module';
import { PersonFieldsComponent } from './person-fields.component';

/** The names, address and phone fields; imported only by the screens that draw them. */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TranslateModule, MaskitoDirective, SharedModule],
  declarations: [PersonFieldsComponent],
  exports: [PersonFieldsComponent],
})
export class PersonFieldsModule {}
