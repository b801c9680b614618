import { Component } from '@angular/core';

@Component({
  selector: 'app-digital-id',
  templateUrl: './digital-id.page.html',
  styleUrls: ['./digital-id.page.scss'],
  standalone: false,
})
export class DigitalIdPage {}
