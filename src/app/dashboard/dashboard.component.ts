import { Component } from '@angular/core';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';

/** The signed-in frame: its children appear in its own outlet. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent {
  constructor(sharedService: SharedService, languageService: LanguageService) {
    // Screens shown in both frames follow the phase, not the route.
    sharedService.appPhase.next('dashboard');
    languageService.setLanguage();
  }
}
