/*
 * Exercises the main load of the fees tab and the state it leaves behind: the merged fee view, the
 * categories, the paid list and the busy flag. Entering the view starts a chain in which each
 * answer triggers the next request, and settle plays the server by answering from DEFAULTS unless
 * a test overrides an operation. The stored patron selection has to be in localStorage before the
 * view is entered. Further tests deliver answers late or out of order, and cover custom dates and
 * the keyboard hook.
 */
import { busyFake } from '../../../testing/page-testing';
import { NgZone } from '@angular/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { FakeDataService } from '../../../testing/data-service-fake';
import { EMMA, FakeReply, LIAM, settleCalls } from '../../../testing/fixtures';
import { sharedFake } from '../../../testing/shared-service-fake';
import { feesTab } from '../../../testing/fees-testing';

type Reply = FakeReply;
const ok = (body: unknown): Reply => ({ body });

/**
 * The category feeds SessionCategories, and the name built from the id lets a test tell from the
 * view which fees passed.
 */
function optional(id: number, category: string) {
  return { IntFeeId: id, FeeName: `fee ${id}`, AmountDue: 5, Session: { CategoryName: category } };
}

/** The operations whose calls the chain tests follow, by the data-service method that sends them. */
const FOLLOWED: Record<string, string> = {
  getPatronList: 'GetPatronList',
  getCartItems: 'GetCartItems',
  getPatronFees: 'GetPatronFees',
  getOptionalPatronFees: 'GetOptionalPatronFees',
  getUserPatronFees: 'GetUserPatronFees',
  getOptionalUserPatronFees: 'GetOptionalUserPatronFees',
  getPaidUserPatronFees: 'GetPaidUserPatronFees',
};

/**
 * The assigned fee has no FeeName, so tests identify it by its id 10. Soccer is listed before Art
 * to make the order of the resulting categories visible. The last three methods are absent from
 * FOLLOWED: they still get an answer but do not show up in calls.
 */
const DEFAULTS: Record<string, unknown> = {
  getPatronList: { Patrons: [EMMA, LIAM] },
  getCartItems: { Patrons: [] },
  getPatronFees: {
    IntSiteId: 11,
    PatronFees: [{ IntFeePatronId: 10, IntPatronId: 1, IntUserId: 5, NetAmount: 20, ScheduledAmount: 0 }],
  },
  getOptionalPatronFees: {
    IntSiteId: 11,
    IntPatronId: 1,
    IntUserId: 5,
    OptionalFees: [optional(20, 'Soccer'), optional(21, 'Art')],
  },
  getUserPatronFees: { UserPatronFees: [] },
  getOptionalUserPatronFees: { Patrons: [] },
  getPaidUserPatronFees: { Patrons: [] },
  getPaymentMethods: { PaymentMethods: [] },
  getFeesForScheduledPayments: { Patrons: [] },
  getScheduledPaymentMethod: { ScheduledPayments: [] },
};

function setup(overrides: Record<string, () => Reply> = {}) {
  const data = new FakeDataService(Object.keys(DEFAULTS));
  const settle = () =>
    settleCalls(data, (method) => {
      const operation = FOLLOWED[method];
      // For a method outside FOLLOWED the operation is undefined, and an override may be missing
      // too; both cases fall through to the default body.
      return (operation && overrides[operation]?.()) || ok(DEFAULTS[method]);
    });
  const shared = sharedFake({
    ...busyFake(),
    getCartCount: vi.fn(),
    getselectPatronWithData: () => undefined,
  });
  const translate = { onLangChange: new Subject<unknown>(), instant: (key: string) => key };
  const platform = { is: (name: string) => name === 'ios' };
  // Handed back to the test as the same object the component holds, so changing its url later acts
  // as a navigation.
  const router = { url: '/dashboard/patron-detail/fees' };
  const zone = { run: <T>(f: () => T) => f() } as unknown as NgZone;
  const keyboard = new KeyboardEventsService(zone);
  const component = feesTab(data, shared, {
    alerts: { alert: vi.fn(), failureToast: vi.fn(), showAlert: vi.fn() },
    cartLines: { save: vi.fn() },
    translate,
    platform,
    router,
    keyboard,
  });
  // Methods outside FOLLOWED map to undefined and are filtered out, which keeps the payment-method
  // requests from disturbing the expected order.
  const calls = () => data.calls.map((c) => FOLLOWED[c.method]).filter(Boolean);
  return { component, calls, shared, translate, router, data, settle };
}

describe('FeesComponent', () => {
  beforeEach(() => {
    localStorage.setItem('selectedPatron', JSON.stringify({ type: 'individual', data: EMMA }));
  });

  afterEach(() => {
    localStorage.clear();
    // Removes the alert element that the keyboard test adds, since the document is shared by the
    // tests.
    document.body.innerHTML = '';
  });

  it('runs one chain on entry: students, cart, assigned, optional, then the view', () => {
    const { component, calls, shared, settle } = setup();
    component.ionViewWillEnter();
    settle();
    expect(calls()).toEqual([
      'GetPaidUserPatronFees',
      'GetPatronList',
      'GetCartItems',
      'GetPatronFees',
      'GetOptionalPatronFees',
    ]);
    // Assigned fees come before optional ones: 10 has no name and falls back to its id, then the
    // two named fees follow.
    expect(component.fees?.map((f) => f.FeeName ?? f.IntFeePatronId)).toEqual([10, 'fee 20', 'fee 21']);
    expect(component.IntPatronId).toBe(1);
    // Soccer, first in the answer, has value 7 and Art has 8, yet Art is listed first. The value
    // therefore does not give the position in the list.
    expect(component.SessionCategories.map((c) => [c.SessionCategory, c.value])).toEqual([
      ['Art', 8],
      ['Soccer', 7],
    ]);
    expect(shared.loading.value).toBe(false);
  });

  // The second case is a successful HTTP reply whose body lacks PatronFees, so the component has
  // to check the content as well as the transport.
  it.each([
    ['a transport failure', (): Reply => ({ failure: { status: 0, statusText: '' } })],
    ['an answer without its list', () => ok({ APIStatus: 'Error', APIStatusReason: 'INVALID_PATRON' })],
  ])('ends the chain at %s, keeping the lists, with the busy flag off', (_, failing) => {
    const first = setup();
    first.component.ionViewWillEnter();
    first.settle();
    const { component, calls, shared, settle } = setup({ GetPatronFees: failing });
    // Lists from a completed load are planted here, so that the identity checks can tell kept
    // lists from ones rebuilt with equal content.
    component.individualAssignedFees = first.component.individualAssignedFees;
    component.fees = first.component.fees;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    component.ionViewWillEnter();
    settle();
    expect(calls()).not.toContain('GetOptionalPatronFees');
    expect(component.individualAssignedFees).toBe(first.component.individualAssignedFees);
    expect(component.fees).toBe(first.component.fees);
    expect(shared.loading.value).toBe(false);
  });

  it("drops fee answers for a student the user has left: Emma's late optional fees never join Liam's", () => {
    localStorage.setItem('selectedPatron', JSON.stringify({ type: 'all', data: '' }));
    // The counters make the replies depend on the order of requests: the first assigned answer is
    // Emma's fee 10 and later ones are Liam's fee 11. Emma's optional request is held, while the
    // next one gets Liam's fee 30.
    let assignedCalls = 0;
    let optionalCalls = 0;
    const { component, shared, settle, data } = setup({
      GetPatronFees: () =>
        ok({
          IntSiteId: 11,
          PatronFees: [
            assignedCalls++ === 0
              ? { IntFeePatronId: 10, IntPatronId: 1, IntUserId: 5, NetAmount: 20, ScheduledAmount: 0 }
              : { IntFeePatronId: 11, IntPatronId: 2, IntUserId: 5, NetAmount: 30, ScheduledAmount: 0 },
          ],
        }),
      GetOptionalPatronFees: () =>
        optionalCalls++ === 0
          ? 'hold'
          : ok({ IntSiteId: 11, IntPatronId: 2, IntUserId: 5, OptionalFees: [optional(30, 'Chess')] }),
    });
    component.ionViewWillEnter();
    settle();
    component.onSelectedStudent(EMMA as never);
    settle();
    component.onSelectedStudent(LIAM as never);
    settle();
    const liamFees = [11, 'fee 30'];
    expect(component.fees?.map((f) => f.FeeName ?? f.IntFeePatronId)).toEqual(liamFees);

    // Emma's held answer arrives only now, after Liam's view is complete. If it were applied, fee
    // 20 and the Soccer category would join his.
    data.answer('getOptionalPatronFees', {
      IntSiteId: 11,
      IntPatronId: 1,
      IntUserId: 5,
      OptionalFees: [optional(20, 'Soccer')],
    });
    expect(component.fees?.map((f) => f.FeeName ?? f.IntFeePatronId)).toEqual(liamFees);
    expect(component.individualOptionalFees.map((f) => f.IntPatronId)).toEqual([2]);
    expect(component.SessionCategories.map((c) => c.SessionCategory)).toEqual(['Chess']);
    expect(shared.loading.value).toBe(false);
  });

  it('applies a category view with the categories the user chose from, then with the new ones', () => {
    const { component, settle } = setup();
    // Value 7 means Art in this old list but Soccer after the load, so the same selection picks
    // different fees depending on which categories are in force.
    component.SessionCategories = [{ IntPatronId: 2, value: 7, SessionCategory: 'Art' }];
    component.selectedFeeType = '7';
    component.ionViewWillEnter();
    settle();
    // The load applied the view before it replaced the categories.
    expect(component.fees?.map((f) => f.FeeName)).toEqual(['fee 21']);
    // Applying the unchanged selection again now reads 7 from the new categories, which switches
    // the view from fee 21 to fee 20.
    component.onSelectedTypeChange();
    expect(component.fees?.map((f) => f.FeeName)).toEqual(['fee 20']);
  });

  it('reloads everything after a change of language', () => {
    const { calls, translate, settle } = setup();
    translate.onLangChange.next({});
    settle();
    // Only the start of the chain is compared. Unlike on entry, the request for paid fees does not
    // come first.
    expect(calls().slice(0, 2)).toEqual(['GetPatronList', 'GetCartItems']);
  });

  it('fills the paid list from the latest request only', () => {
    const { component, data, settle } = setup({ GetPaidUserPatronFees: () => 'hold' });
    const rows = (name: string) => ({
      Patrons: [{ ...EMMA, PaidFees: [{ FeeName: name, Transactions: [{ Amount: 1 }] }] }],
    });
    component.getPaidUserPatronFees({ StartDate: '01/01/2024', EndDate: '01/31/2024' });
    component.getPaidUserPatronFees({ StartDate: '01/25/2024', EndDate: '01/31/2024' });
    settle();
    const [early, latest] = data.sent('getPaidUserPatronFees');
    // The newer request is answered first and the older one last, so a component that simply took
    // the last arrival would end up showing 'late'.
    latest.result.next({ status: 200, statusText: 'OK', body: rows('latest') });
    early.result.next({ status: 200, statusText: 'OK', body: rows('late') });
    expect(component.ModifiedPaidFeesArray.map((r) => r.FeeName)).toEqual(['latest']);
  });

  it('judges custom dates by calendar days and shows no line before a start is picked', () => {
    const { component, settle } = setup();
    component.ionViewWillEnter();
    settle();
    component.selectedDateType = 'Custom Date';
    component.onDateChange();
    expect(component.paidEmptyText).toBe('');
    // The end, 20 December 2023, lies before the start set next, 5 January 2024, so the form
    // becomes invalid and the filter is disabled.
    component.endDateChange('2023-12-20');
    component.startDateChange('2024-01-05T00:00:00');
    expect([component.IsFormValid, component.filterDisabled]).toEqual([false, true]);
    // Start and end on the same day form a valid range. Comparing parsed instants could fail here:
    // the date-only end is midnight UTC, which at UTC-5 is 19:00 on 4 January, before the start at
    // local midnight.
    component.endDateChange('2024-01-05');
    expect([component.IsFormValid, component.filterDisabled]).toEqual([true, false]);
    expect(component.paidEmptyText).toBe('no_fees.');
  });

  it('moves the first alert up while the iOS keyboard shows on the fees route', () => {
    const { router } = setup();
    const hook = (window as unknown as { __orvanta: { keyboard: { show(h?: number): void; hide(): void } } })
      .__orvanta.keyboard;
    // At this point the page holds no alert, and showing the keyboard must cope with finding none.
    expect(() => hook.show(300)).not.toThrow();
    const alert = document.createElement('ion-alert');
    document.body.appendChild(alert);
    hook.show(300);
    expect(alert.classList.contains('movealert_up')).toBe(true);
    hook.hide();
    expect(alert.classList.contains('movealert_up')).toBe(false);
    // The route has to be read each time the keyboard shows, because the component and its hook
    // are still the ones set up on the fees route.
    router.url = '/dashboard/patron-detail/meals';
    hook.show(300);
    expect(alert.classList.contains('movealert_up')).toBe(false);
  });
});
