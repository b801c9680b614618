import { busyFake } from '../../../testing/page-testing';
import { NgZone } from '@angular/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { FeesService } from '../../services/fees/fees.service';
import { FeesComponent } from './fees.component';

const ok = (body: unknown): Observable<unknown> => of({ status: 200, statusText: 'OK', body });
const fails = () => throwError(() => ({ status: 0, statusText: '' }));
const methods = [
  { PaymentMethodId: 2, AccountNumber: '6789', Default: false, Valid: true },
  { PaymentMethodId: 1, AccountNumber: '1111', Default: true, Valid: true },
];
const feesAnswer = {
  Patrons: [{ Fees: [{ IntFeeId: 400, IntFeePatronId: 40, IntPatronId: 7, Installments: 3 }] }],
};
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

function setup(overrides: Record<string, () => Observable<unknown>> = {}) {
  const calls: string[] = [];
  const answer = (name: string, body: unknown) => () => {
    calls.push(name);
    return overrides[name]?.() ?? ok(body);
  };
  const data = {
    getPaymentMethods: answer('GetPaymentMethods', { PaymentMethods: methods }),
    getFeesForScheduledPayments: answer('GetFeesForScheduledPayments', feesAnswer),
    getScheduledPaymentMethod: answer('GetScheduledPaymentMethod', planned),
  };
  const zone = { run: <T>(f: () => T) => f() } as unknown as NgZone;
  const modal = { create: vi.fn() };
  const shared = { ...busyFake() };
  const component = new FeesComponent(
    new FeesService(data as never, shared as never),
    shared as never,
    {} as never,
    {} as never,
    {} as never,
    { onLangChange: new Subject<unknown>(), instant: (k: string) => k } as never,
    { is: () => false } as never,
    { url: '' } as never,
    new KeyboardEventsService(zone),
    modal as never,
  );
  return { component, calls, modal };
}

describe('FeesComponent scheduled payments', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads methods, then fees open to instalments, then the instalments, each after the previous answer', () => {
    const methodsAnswer = new Subject<unknown>();
    const { component, calls } = setup({ GetPaymentMethods: () => methodsAnswer });
    component.getPaymentMethods();
    expect(calls).toEqual(['GetPaymentMethods']);
    expect(component.ViewPayments).toBeUndefined();
    methodsAnswer.next({ status: 200, statusText: 'OK', body: { PaymentMethods: methods } });
    expect(calls).toEqual(['GetPaymentMethods', 'GetFeesForScheduledPayments', 'GetScheduledPaymentMethod']);
    expect(component.ViewPayments?.map((m) => m.PaymentMethodId)).toEqual([1, 2]);
    expect(component.ScheduledPaymentMethod.map((p) => [p.IntPatronId, p.Installments])).toEqual([
      [7, 3],
      [7, 3],
    ]);
  });

  it('keeps the methods when an answer holds none', () => {
    const { component } = setup();
    component.getPaymentMethods();
    const kept = component.ViewPayments;
    const second = setup({ GetPaymentMethods: () => ok({ PaymentMethods: [] }) });
    second.component.ViewPayments = kept;
    second.component.getPaymentMethods();
    expect(second.component.ViewPayments).toBe(kept);
    expect(second.calls).toContain('GetScheduledPaymentMethod');
  });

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
    const { component, calls } = setup({ [failing]: fails });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    component.FeesForScheduledPayments = first.component.FeesForScheduledPayments;
    component.ScheduledPaymentMethod = first.component.ScheduledPaymentMethod;
    component.getPaymentMethods();
    expect(calls).toEqual(expected);
    const state = (list: unknown[], previous: unknown[]) =>
      list === previous ? 'kept' : list.length === 0 ? 'empty' : 'filled';
    expect(state(component.FeesForScheduledPayments, first.component.FeesForScheduledPayments)).toBe(fees);
    expect(state(component.ScheduledPaymentMethod, first.component.ScheduledPaymentMethod)).toBe(instalments);
    expect(error).toHaveBeenCalledWith(`${failing} failed:`, 0, '');
  });

  it('shows the planned days of a fee as MMM d, y, a date-only server text on its own day', () => {
    const { component } = setup();
    component.getPaymentMethods();
    const entry = { IntPatronId: 7, IntFeePatronId: 40 } as never;
    expect(component.scheduledDays(entry)).toEqual(['Jan 20, 2027', 'Feb 5, 2027']);
    expect(component.scheduledDays({ IntPatronId: 8, IntFeePatronId: 40 } as never)).toEqual([]);
  });

  it('opens the dialog with the live lists and reloads only on "refresh"', async () => {
    const { component, modal } = setup();
    component.getPaymentMethods();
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
