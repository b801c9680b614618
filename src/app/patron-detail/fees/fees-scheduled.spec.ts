/*
 * Exercises the fees tab as it loads payment methods, then fees open to instalments, then the
 * planned instalments, and as it opens a dialog on those lists. Each test takes a component over a
 * fake data service from setup, starts the chain with getPaymentMethods and calls settle, which
 * feeds in answers so that the next request can go out. Replies can be replaced per operation to
 * hold, empty or fail one link, and the recorded calls then show how far the chain got.
 */
import { busyFake } from '../../../testing/page-testing';
import { NgZone } from '@angular/core';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { FakeDataService } from '../../../testing/data-service-fake';
import { FakeReply, settleCalls } from '../../../testing/fixtures';
import { feesTab } from '../../../testing/fees-testing';

const ok = (body: unknown): FakeReply => ({ body });
/**
 * Status 0 is what a browser request reports when no response arrived. The failure test expects
 * this 0 and the empty text again in the console message.
 */
const fails = (): FakeReply => ({ failure: { status: 0, statusText: '' } });
/**
 * Id 2 stands first while id 1 is the default, so the expected order [1, 2] cannot come from
 * merely keeping the order of the answer.
 */
const methods = [
  { PaymentMethodId: 2, AccountNumber: '6789', Default: false, Valid: true },
  { PaymentMethodId: 1, AccountNumber: '1111', Default: true, Valid: true },
];
/**
 * Installments appears only here, so the 3 expected on both planned rows has to be carried over
 * from this answer.
 */
const feesAnswer = {
  Patrons: [{ Fees: [{ IntFeeId: 400, IntFeePatronId: 40, IntPatronId: 7, Installments: 3 }] }],
};
/**
 * The rows spell the key IntPatronid, while the tests read IntPatronId from the loaded list. One
 * date has no time part and the other has one, because JavaScript parses the two forms
 * differently.
 */
const planned = {
  ScheduledPayments: [
    {
      IntScheduledPaymentId: 1,
      IntPatronid: 7,
      IntFeePatronId: 40,
      PaymentDate: '2027-01-20',
      PreAuthType: 'CC',
    },
    { IntScheduledPaymentId: 2, IntPatronid: 7, IntFeePatronId: 40, PaymentDate: '2027-02-05T00:00:00' },
  ],
};

/**
 * Keyed by data-service method, whereas overrides and expectations use the operation name in the
 * first slot. A method used by these tests needs an entry here, as both calls and settle look it
 * up without a fallback.
 */
const OPERATIONS: Record<string, [operation: string, body: unknown]> = {
  getPaymentMethods: ['GetPaymentMethods', { PaymentMethods: methods }],
  getFeesForScheduledPayments: ['GetFeesForScheduledPayments', feesAnswer],
  getScheduledPaymentMethod: ['GetScheduledPaymentMethod', planned],
};

function setup(overrides: Record<string, () => FakeReply> = {}) {
  const data = new FakeDataService(Object.keys(OPERATIONS));
  const calls = () => data.calls.map((c) => OPERATIONS[c.method][0]);
  const settle = () =>
    settleCalls(data, (method) => {
      const [operation, body] = OPERATIONS[method];
      return overrides[operation]?.() ?? ok(body);
    });
  // Runs the callback at once and returns its result, so no real Angular zone is needed.
  const zone = { run: <T>(f: () => T) => f() } as unknown as NgZone;
  const modal = { create: vi.fn() };
  const shared = { ...busyFake() };
  const component = feesTab(data, shared, {
    translate: { onLangChange: new Subject<unknown>(), instant: (k: string) => k },
    platform: { is: () => false },
    router: { url: '' },
    keyboard: new KeyboardEventsService(zone),
    modal,
  });
  return { component, calls, modal, settle, data };
}

describe('FeesComponent scheduled payments', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads methods, then fees open to instalments, then the instalments, each after the previous answer', () => {
    const { component, calls, settle, data } = setup({ GetPaymentMethods: () => 'hold' });
    component.getPaymentMethods();
    // With the first reply on hold this settle answers nothing, which proves that the later
    // requests wait for the methods instead of starting beside them.
    settle();
    expect(calls()).toEqual(['GetPaymentMethods']);
    expect(component.ViewPayments).toBeUndefined();
    data.answer('getPaymentMethods', { PaymentMethods: methods });
    settle();
    expect(calls()).toEqual([
      'GetPaymentMethods',
      'GetFeesForScheduledPayments',
      'GetScheduledPaymentMethod',
    ]);
    expect(component.ViewPayments?.map((m) => m.PaymentMethodId)).toEqual([1, 2]);
    expect(component.ScheduledPaymentMethod.map((p) => [p.IntPatronId, p.Installments])).toEqual([
      [7, 3],
      [7, 3],
    ]);
  });

  it('keeps the methods when an answer holds none', () => {
    const { component, settle } = setup();
    component.getPaymentMethods();
    settle();
    const kept = component.ViewPayments;
    const second = setup({ GetPaymentMethods: () => ok({ PaymentMethods: [] }) });
    // The second component starts with the first one's list, so the identity check below shows
    // that an empty answer leaves it in place. Unlike a failure, it also lets the chain run on.
    second.component.ViewPayments = kept;
    second.component.getPaymentMethods();
    second.settle();
    expect(second.component.ViewPayments).toBe(kept);
    expect(second.calls()).toContain('GetScheduledPaymentMethod');
  });

  // The columns are the failing operation, the resulting state of the fees list and of the
  // instalments list, and the calls sent. A failed link empties its own list in the last two rows,
  // but failed methods leave both lists alone.
  it.each([
    ['GetPaymentMethods', 'kept', 'kept', ['GetPaymentMethods']],
    ['GetFeesForScheduledPayments', 'empty', 'kept', ['GetPaymentMethods', 'GetFeesForScheduledPayments']],
    [
      'GetScheduledPaymentMethod',
      'filled',
      'empty',
      ['GetPaymentMethods', 'GetFeesForScheduledPayments', 'GetScheduledPaymentMethod'],
    ],
  ])('a failed %s stops the chain there', (failing, fees, instalments, expected) => {
    const first = setup();
    first.component.getPaymentMethods();
    first.settle();
    const { component, calls, settle } = setup({ [failing]: fails });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    component.FeesForScheduledPayments = first.component.FeesForScheduledPayments;
    component.ScheduledPaymentMethod = first.component.ScheduledPaymentMethod;
    component.getPaymentMethods();
    settle();
    expect(calls()).toEqual(expected);
    // Identity is tested first, so a list counts as empty or filled only if the component put
    // another array in its place.
    const state = (list: unknown[], previous: unknown[]) =>
      list === previous ? 'kept' : list.length === 0 ? 'empty' : 'filled';
    expect(state(component.FeesForScheduledPayments, first.component.FeesForScheduledPayments)).toBe(fees);
    expect(state(component.ScheduledPaymentMethod, first.component.ScheduledPaymentMethod)).toBe(instalments);
    expect(error).toHaveBeenCalledWith(`${failing} failed:`, 0, '');
  });

  it('shows the planned days of a fee as MMM d, y, a date-only server text on its own day', () => {
    const { component, settle } = setup();
    component.getPaymentMethods();
    settle();
    const entry = { IntPatronId: 7, IntFeePatronId: 40 } as never;
    // A date-only text parses as midnight UTC, so west of Greenwich a plain conversion would show
    // 2027-01-20 as Jan 19.
    expect(component.scheduledDays(entry)).toEqual(['Jan 20, 2027', 'Feb 5, 2027']);
    expect(component.scheduledDays({ IntPatronId: 8, IntFeePatronId: 40 } as never)).toEqual([]);
  });

  it('opens the dialog with the live lists and reloads only on "refresh"', async () => {
    const { component, modal, settle } = setup();
    component.getPaymentMethods();
    settle();
    // Stubbed so that the reload is only counted and cannot replace the lists compared below.
    const reload = vi.spyOn(component, 'getUserPatrons').mockImplementation(() => undefined);
    for (const value of ['refresh', undefined]) {
      modal.create.mockResolvedValueOnce({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ data: value }),
      });
      await component.onScheduleFees({ IntPatronId: 7 } as never);
    }
    const props = modal.create.mock.calls[0][0].componentProps;
    expect(props.ScheduledPaymentMethodData).toBe(component.ScheduledPaymentMethod);
    expect(props.FeesForScheduledPayments).toBe(component.FeesForScheduledPayments);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
