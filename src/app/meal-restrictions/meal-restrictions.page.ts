import { Component } from '@angular/core';

@Component({
  selector: 'app-meal-restrictions',
  templateUrl: './meal-restrictions.page.html',
  styleUrls: ['./meal-restrictions.page.scss'],
  standalone: false,
})
export class MealRestrictionsPage {}
