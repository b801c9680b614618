import { Component } from '@angular/core';

@Component({
  selector: 'app-pre-order-meals',
  templateUrl: './pre-order-meals.page.html',
  styleUrls: ['./pre-order-meals.page.scss'],
  standalone: false,
})
export class PreOrderMealsPage {}
