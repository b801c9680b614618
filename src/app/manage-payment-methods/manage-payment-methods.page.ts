import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-payment-methods',
  templateUrl: './manage-payment-methods.page.html',
  styleUrls: ['./manage-payment-methods.page.scss'],
  standalone: false,
})
export class ManagePaymentMethodsPage {}
