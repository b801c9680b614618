/*
 * Covers both ways `closeDialog` can go, using bare DOM elements and a stubbed navigation
 * controller. With an `ion-modal` around the host, only its `dismiss` may run; without one, the
 * stored session decides the route.
 */
import { ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular';
import { clearStorage } from '../../testing/fixtures';
import { closeDialog } from './dialog';

describe('closeDialog', () => {
  // The signed-in row leaves `globals` in the session storage; left there, it could turn another
  // test's expected `/login` into `/dashboard`.
  beforeEach(() => clearStorage());

  it('closes the dialog around the screen and navigates nowhere', async () => {
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
    // Once Ionic has defined <ion-modal>, `dismiss` is a read-only method of the element.
    Object.defineProperty(modal, 'dismiss', { value: vi.fn(async () => true) });
    const host = document.createElement('div');
    // `closest` walks up the ancestors, so the host must sit inside the modal; neither needs to be
    // in the page.
    modal.append(host);
    const navCtrl = { navigateRoot: vi.fn() };
    await closeDialog(new ElementRef(host), navCtrl as unknown as NavController);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', false, '/login'],
    ['signed in', true, '/dashboard'],
  ])('shown through its route %s, it opens %s', async (_, signedIn, route) => {
    if (signedIn) sessionStorage.setItem('globals', '{"ApiKey":"K"}');
    const navCtrl = { navigateRoot: vi.fn(async () => true) };
    await closeDialog(new ElementRef(document.createElement('div')), navCtrl as unknown as NavController);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith(route);
  });
});
