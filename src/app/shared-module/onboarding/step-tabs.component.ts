import { Component, EventEmitter, Input, Output } from '@angular/core';

export interface StepTab {
  tab: number;
  icon: string;
  label: string;
}

/** The row of registration-step tabs, in their fixed order. */
export const STEP_TABS: readonly StepTab[] = [
  { tab: 1, icon: 'create-outline', label: 'register' },
  { tab: 4, icon: 'person-add-outline', label: 'student' },
  { tab: 5, icon: 'card-outline', label: 'payment' },
  { tab: 6, icon: 'notifications-outline', label: 'notification' },
];

/** The step tabs and the progress bar under them; a tap is handed to the screen, which gates it. */
@Component({
  selector: 'app-step-tabs',
  templateUrl: './step-tabs.component.html',
  styleUrls: ['./step-tabs.component.scss'],
  standalone: false,
})
export class StepTabsComponent {
  /** The tab drawn in the accent colour. */
  @Input() current = 1;
  @Input() progress = 0;
  @Input() progressColor = 'primary';
  @Output() readonly tabTap = new EventEmitter<number>();

  readonly tabs = STEP_TABS;
}
