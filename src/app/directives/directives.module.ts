import { NgModule } from '@angular/core';

/** Input filters for typed text. */
@NgModule({})
export class DirectivesModule {}
