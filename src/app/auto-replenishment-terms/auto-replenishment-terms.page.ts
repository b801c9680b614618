import { Component } from '@angular/core';

@Component({
  selector: 'app-auto-replenishment-terms',
  templateUrl: './auto-replenishment-terms.page.html',
  styleUrls: ['./auto-replenishment-terms.page.scss'],
  standalone: false,
})
export class AutoReplenishmentTermsPage {}
