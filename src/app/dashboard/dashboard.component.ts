import { Component } from '@angular/core';

/** The signed-in frame: its children appear in its own outlet. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent {}
