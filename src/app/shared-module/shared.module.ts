import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

/** Declarations shared by the pre-login screens (the step strip and the equality validator join here). */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  exports: [CommonModule, FormsModule],
})
export class SharedModule {}
