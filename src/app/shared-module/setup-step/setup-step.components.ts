import { Component, Input } from '@angular/core';
import { SetupStepScreen } from './setup-step-screen';

/** The header of a set-up screen: logout while registering, no end buttons before a sign-in ends. */
@Component({
  selector: 'app-setup-step-header',
  template: `<app-screen-header
    [titleKey]="titleKey"
    [showLogout]="screen.registering"
    [hideEnd]="!screen.registering && !screen.signedIn"
    [interceptTap]="screen.guardTap"
    (logout)="screen.onLogout()"
  ></app-screen-header>`,
  styles: ':host { display: block; }',
  standalone: false,
})
export class SetupStepHeaderComponent {
  @Input({ required: true }) screen!: SetupStepScreen;
  @Input({ required: true }) titleKey!: string;
}

/** Registration steps 4 to 6 and how far each has come. */
const STEP_PROGRESS: Record<4 | 5 | 6, { progress: number; color: string }> = {
  4: { progress: 0.5, color: 'secondary' },
  5: { progress: 0.75, color: 'secondary' },
  6: { progress: 1, color: 'success' },
};

/** The step tabs of a set-up screen, shown only while registering. */
@Component({
  selector: 'app-setup-step-tabs',
  template: `@if (screen.registering) {
    <app-step-tabs
      [current]="step"
      [progress]="bar.progress"
      [progressColor]="bar.color"
      (tabTap)="screen.changeTabTo($event)"
    ></app-step-tabs>
  }`,
  standalone: false,
})
export class SetupStepTabsComponent {
  @Input({ required: true }) screen!: SetupStepScreen;
  @Input({ required: true }) step!: 4 | 5 | 6;

  get bar(): { progress: number; color: string } {
    return STEP_PROGRESS[this.step];
  }
}
