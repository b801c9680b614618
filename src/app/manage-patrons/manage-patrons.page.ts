import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-patrons',
  templateUrl: './manage-patrons.page.html',
  styleUrls: ['./manage-patrons.page.scss'],
  standalone: false,
})
export class ManagePatronsPage {}
