import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-profile',
  templateUrl: './manage-profile.page.html',
  styleUrls: ['./manage-profile.page.scss'],
  standalone: false,
})
export class ManageProfilePage {}
