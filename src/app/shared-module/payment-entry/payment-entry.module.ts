import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BankFieldsComponent } from './bank-fields.component';
import { CardFieldsComponent } from './card-fields.component';
import { FieldMessageComponent } from './field-message.component';

/** Card and bank entry; kept apart from SharedModule so it stays out of the start bundle. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [CardFieldsComponent, BankFieldsComponent, FieldMessageComponent],
  exports: [CardFieldsComponent, BankFieldsComponent, FieldMessageComponent],
})
export class PaymentEntryModule {}
