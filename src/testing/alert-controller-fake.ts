import { AlertButton, AlertOptions } from '@ionic/angular';

/** One alert a test opened through the fake controller. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  private close!: (result: { role?: string }) => void;
  /** Settles when a tap closes the alert, as Ionic's `onWillDismiss` and `onDidDismiss` do. */
  readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: AlertOptions) {}

  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  /**
   * Taps the button with this text; a cancel button runs its handler without values, as Ionic does.
   * The alert then closes with the button's role, unless the handler returned false.
   */
  async tap(text: string, values?: unknown): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in [${this.buttons.map((b) => b.text).join(', ')}]`);
    const kept = await button.handler?.(button.role === 'cancel' ? undefined : values);
    if (kept === false || this.dismissed) return;
    this.dismissed = true;
    this.close({ role: button.role });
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
      onWillDismiss: () => alert.closed,
      onDidDismiss: () => alert.closed,
      dismiss: async () => true,
    };
  }
}
