import { NgModule } from '@angular/core';
import { MatRadioModule } from '@angular/material/radio';

// Only the controls the screens use: every control listed here ships with each module that imports it.
const MATERIAL = [MatRadioModule];

/** The second control kit, for the screens that import it. */
@NgModule({
  imports: MATERIAL,
  exports: MATERIAL,
})
export class MaterialModule {}
