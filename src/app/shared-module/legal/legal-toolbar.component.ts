/*
 * Draws a title between two icon buttons and passes their clicks on as outputs, leaving the PDF
 * and the closing to the screen that uses it. The icons are hidden from assistive technology, so
 * the translated `appAriaLabel` is what names each button.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AriaLabelDirective } from '../aria-label.directive';

/** The toolbar of terms and privacy: download before the title, close after it. */
@Component({
  selector: 'app-legal-toolbar',
  standalone: true,
  imports: [IonicModule, AriaLabelDirective],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="download" appAriaLabel="a11y_download_pdf" (click)="download.emit()">
          <ion-icon slot="icon-only" name="download-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="close" appAriaLabel="a11y_close" (click)="dismiss.emit()">
          <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class LegalToolbarComponent {
  /**
   * May be undefined, as `titleFor` gives for a language id other than 1 or 2; the heading is then
   * empty.
   */
  @Input() title?: string;
  @Output() readonly download = new EventEmitter<void>();
  @Output() readonly dismiss = new EventEmitter<void>();
}
