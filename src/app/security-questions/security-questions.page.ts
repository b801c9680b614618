import { Component } from '@angular/core';

@Component({
  selector: 'app-security-questions',
  templateUrl: './security-questions.page.html',
  styleUrls: ['./security-questions.page.scss'],
  standalone: false,
})
export class SecurityQuestionsPage {}
