import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CustomTextWithSymbolDirective } from '../directives/custom-text-with-symbol.directive';
import { EqualValidator } from '../directives/equal-validator.directive';

/** The typed filter and the equality validator; the step strip joins here. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [CustomTextWithSymbolDirective, EqualValidator],
  exports: [CommonModule, FormsModule, CustomTextWithSymbolDirective, EqualValidator],
})
export class SharedModule {}
