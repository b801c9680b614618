import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { CustomTextWithSymbolDirective } from '../directives/custom-text-with-symbol.directive';
import { EqualValidator } from '../directives/equal-validator.directive';
import { RegisterLoginTabComponent } from '../register-login-tab/register-login-tab.component';

/** The typed filter, the equality validator and the pre-login step strip. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule],
  declarations: [CustomTextWithSymbolDirective, EqualValidator, RegisterLoginTabComponent],
  exports: [
    CommonModule,
    FormsModule,
    CustomTextWithSymbolDirective,
    EqualValidator,
    RegisterLoginTabComponent,
  ],
})
export class SharedModule {}
