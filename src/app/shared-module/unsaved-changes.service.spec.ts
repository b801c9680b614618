/*
 * Runs the guard with a fake alert controller and a fake menu to see when a held action is
 * performed. Without a change it runs at once. With a change it waits for CONTINUE, except 'menu',
 * which runs first and is undone by CANCEL.
 */
import { AlertController, MenuController } from '@ionic/angular';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { tablesTranslate } from '../../testing/page-testing';
import { HeldAction, UnsavedChangesService } from './unsaved-changes.service';

function setup() {
  const alerts = new FakeAlertController();
  const menu = { close: vi.fn(async () => true) };
  const guard = new UnsavedChangesService(
    alerts as unknown as AlertController,
    menu as unknown as MenuController,
    tablesTranslate(),
  );
  const perform = vi.fn();
  return { guard, alerts, menu, perform };
}

const ACTIONS: HeldAction[] = ['skipcontinue', 'cart', 'logout', 'menu', 'dashboard'];

describe('UnsavedChangesService', () => {
  it.each(ACTIONS)('without a change, %s runs at once and shows nothing', async (action) => {
    const { guard, alerts, perform } = setup();
    await guard.hold(action, false, perform);
    expect(perform).toHaveBeenCalledTimes(1);
    expect(alerts.alerts).toHaveLength(0);
  });

  // 'menu' is left out because it does not wait for the answer; it has its own test below.
  it.each(ACTIONS.filter((a) => a !== 'menu'))(
    'with a change, %s waits: CANCEL drops it, CONTINUE runs it',
    async (action) => {
      const { guard, alerts, perform, menu } = setup();
      await guard.hold(action, true, perform);
      const alert = alerts.last!;
      expect(alert.presented).toBe(true);
      expect(alert.options.header).toBeUndefined();
      // A tap beside the alert must not close it, so the answer comes from one of the two buttons.
      expect(alert.options.backdropDismiss).toBe(false);
      expect(alert.options.message).toBe(
        'Your changes have not been saved. Do you want to continue without saving the information?',
      );
      expect(alert.buttons.map((b) => b.text)).toEqual(['CANCEL', 'CONTINUE']);
      expect(perform).not.toHaveBeenCalled();
      await alert.tap('CANCEL');
      expect(perform).not.toHaveBeenCalled();
      expect(menu.close).not.toHaveBeenCalled();

      // CANCEL dropped the first action for good, so a second hold is needed. One call in total
      // shows that only the continued one ran.
      await guard.hold(action, true, perform);
      await alerts.last!.tap('CONTINUE');
      expect(perform).toHaveBeenCalledTimes(1);
    },
  );

  it('with a change, the menu opens at once; CANCEL closes it, CONTINUE leaves it open', async () => {
    const { guard, alerts, perform, menu } = setup();
    await guard.hold('menu', true, perform, 'warning_main_msg');
    // Already performed before any answer is given, which leaves CONTINUE nothing to run.
    expect(perform).toHaveBeenCalledTimes(1);
    expect(alerts.last!.presented).toBe(true);
    await alerts.last!.tap('CANCEL');
    expect(menu.close).toHaveBeenCalledTimes(1);

    await guard.hold('menu', true, perform, 'warning_main_msg');
    await alerts.last!.tap('CONTINUE');
    // One call for each hold; a third would mean CONTINUE had opened the menu again. The single
    // close still comes from the earlier CANCEL.
    expect(perform).toHaveBeenCalledTimes(2);
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
