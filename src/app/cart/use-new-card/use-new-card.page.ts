import { Component } from '@angular/core';

@Component({
  selector: 'app-use-new-card',
  templateUrl: './use-new-card.page.html',
  styleUrls: ['./use-new-card.page.scss'],
  standalone: false,
})
export class UseNewCardPage {}
