import { AlertButton, AlertOptions } from '@ionic/angular';

/** One alert a test opened through the fake controller. */
export class FakeAlert {
  presented = false;
  constructor(readonly options: AlertOptions) {}

  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  /** Taps the button with this text; a cancel button runs its handler without values, as Ionic does. */
  async tap(text: string, values?: unknown): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in [${this.buttons.map((b) => b.text).join(', ')}]`);
    await button.handler?.(button.role === 'cancel' ? undefined : values);
  }

  /** The value of the checked radio entry, as Ionic hands it to a button handler. */
  get checkedValue(): unknown {
    return this.options.inputs?.find((input) => input.checked)?.value;
  }
}

/** Stands in for Ionic's AlertController and keeps every alert it was asked to create. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  get last(): FakeAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  async create(options: AlertOptions) {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return {
      present: async () => void (alert.presented = true),
      onDidDismiss: () => new Promise(() => undefined),
      dismiss: async () => true,
    };
  }
}
