import { Component } from '@angular/core';

@Component({
  selector: 'app-auto-replenishment',
  templateUrl: './auto-replenishment.page.html',
  styleUrls: ['./auto-replenishment.page.scss'],
  standalone: false,
})
export class AutoReplenishmentPage {}
