import { Component } from '@angular/core';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';

/** The pre-login frame: its children appear in its own outlet. */
@Component({
  selector: 'app-register-phase',
  templateUrl: './register-phase.component.html',
  styleUrls: ['./register-phase.component.scss'],
  standalone: false,
})
export class RegisterPhaseComponent {
  constructor(
    sharedService: SharedService,
    private languageService: LanguageService,
  ) {
    sharedService.setAppPhase('registrationPhase');
  }

  /** Start-up and every return from the signed-in frame. */
  ionViewWillEnter(): void {
    this.languageService.setLanguage();
  }
}
