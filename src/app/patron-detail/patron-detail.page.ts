import { Component } from '@angular/core';

@Component({
  selector: 'app-patron-detail',
  templateUrl: './patron-detail.page.html',
  styleUrls: ['./patron-detail.page.scss'],
  standalone: false,
})
export class PatronDetailPage {}
