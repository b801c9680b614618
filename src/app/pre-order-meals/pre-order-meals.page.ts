import { Component } from '@angular/core';

/** An empty screen under the pre-order route; the side menu opens the outside site instead. */
@Component({
  selector: 'app-pre-order-meals',
  templateUrl: './pre-order-meals.page.html',
  styleUrls: ['./pre-order-meals.page.scss'],
  standalone: false,
})
export class PreOrderMealsPage {}
