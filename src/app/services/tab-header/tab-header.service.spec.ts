/*
 * Taps tabs on the header service with a fake router and checks which taps navigate and publish
 * their number. The session's `nextStep` decides which tabs are open, and it is read again at each
 * tap. A closed or unknown tab does neither.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { clearStorage } from '../../../testing/fixtures';
import { TabHeaderService } from './tab-header.service';

/**
 * `nextStep` is the raw stored text, so callers pass JSON with its quotes. Left out, the key stays
 * absent, as before a first sign-in.
 */
function setup(nextStep?: string) {
  clearStorage();
  if (nextStep !== undefined) sessionStorage.setItem('nextStep', nextStep);
  const router = { navigateByUrl: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  const service = TestBed.inject(TabHeaderService);
  const published: number[] = [];
  service.activeTab.subscribe((tab) => published.push(tab));
  const order: string[] = [];
  // The router and the tab listener write into one array, which makes their relative order
  // visible.
  router.navigateByUrl.mockImplementation((url: string) => order.push(`navigate ${url}`));
  service.activeTab.subscribe((tab) => order.push(`publish ${tab}`));
  return { service, router, published, order };
}

describe('TabHeaderService', () => {
  it('before the first sign-in opens tabs 0 to 3: navigation first, then the tab number', () => {
    const { service, router, published, order } = setup();
    // Tab 4 is shut while no step is stored, so this tap must leave no trace in the lists below.
    service.redirectToPage(4);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    service.redirectToPage(1);
    service.redirectToPage(0);
    expect(order).toEqual(['navigate /register', 'publish 1', 'navigate /login', 'publish 0']);
    expect(published).toEqual([1, 0]);
  });

  it.each([
    ['"SecurityQ&A"', [0]],
    ['"AddPayment"', [0, 4, 5]],
    ['"SetupNotifications"', [0, 4, 5, 6]],
    ['""', [0, 1, 2, 3]],
  ])('with %s stored, only tabs %j open', (stored, open) => {
    const { service, published } = setup(stored);
    // With "AddPayment" stored, the eight taps publish 0, 4 and 5; number 10 has no route and is
    // ignored.
    for (const tab of [0, 1, 2, 3, 4, 5, 6, 10]) service.redirectToPage(tab);
    expect(published).toEqual(open);
  });

  it('reads the stored step afresh on every tap', () => {
    const { service, router } = setup('"AddStudent/Staff"');
    service.redirectToPage(5);
    sessionStorage.setItem('nextStep', '"AddPayment"');
    service.redirectToPage(5);
    // The first tap found tab 5 closed under "AddStudent/Staff"; the single navigation comes from
    // the second, after the stored step had moved on.
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/manage-payment-methods');
    expect(service.tabStateData.isPaymenttabDisabled).toBe(false);
  });

  // A screen that subscribes after a tap must not take the old number for a new one.
  it('does not replay a tab number to a late listener', () => {
    const { service } = setup();
    service.redirectToPage(1);
    const late: number[] = [];
    service.activeTab.subscribe((tab) => late.push(tab));
    expect(late).toEqual([]);
  });
});
