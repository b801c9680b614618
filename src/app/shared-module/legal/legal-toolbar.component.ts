import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The toolbar of terms and privacy: download before the title, close after it. */
@Component({
  selector: 'app-legal-toolbar',
  standalone: true,
  imports: [IonicModule],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="download" aria-label="PDF" (click)="download.emit()">
          <ion-icon slot="icon-only" name="download-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="close" aria-label="Close" (click)="dismiss.emit()">
          <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class LegalToolbarComponent {
  @Input() title?: string;
  @Output() readonly download = new EventEmitter<void>();
  @Output() readonly dismiss = new EventEmitter<void>();
}
