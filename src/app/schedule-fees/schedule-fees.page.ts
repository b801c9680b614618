import { Component } from '@angular/core';

@Component({
  selector: 'app-schedule-fees',
  templateUrl: './schedule-fees.page.html',
  styleUrls: ['./schedule-fees.page.scss'],
  standalone: false,
})
export class ScheduleFeesPage {}
