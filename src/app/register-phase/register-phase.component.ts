import { Component } from '@angular/core';

/** The pre-login frame: its children appear in its own outlet. */
@Component({
  selector: 'app-register-phase',
  templateUrl: './register-phase.component.html',
  styleUrls: ['./register-phase.component.scss'],
  standalone: false,
})
export class RegisterPhaseComponent {}
