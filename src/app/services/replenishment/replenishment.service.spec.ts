import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, EMMA, LIAM } from '../../../testing/fixtures';
import { Outcome } from '../api/outcome';
import { ReplenishmentSaveBody } from '../data/model';
import { BusyFlag } from '../shared/busy';
import { SharedService } from '../shared/shared.service';
import { ReplenishmentService } from './replenishment.service';

type Send = (service: ReplenishmentService) => Observable<Outcome<unknown>>;

interface Case {
  name: string;
  path: string;
  operation: string;
  send: Send;
  sent: unknown;
  /** The flag's values: the changes raise it while they are out, the loads leave it alone. */
  busy: boolean[];
}

const SAVE: ReplenishmentSaveBody = {
  Meals: [
    {
      IntSiteId: 11,
      IntPatronId: 1,
      TriggerValue: 20,
      ChargeAmount: 30,
      ExpireDate: '01/02/2029',
      Active: true,
    },
  ],
};
const REMOVE = { IntSiteId: 11, IntPatronId: 1, IntRecurringPaymentId: 6001 };
const LOAD = [false];
const CHANGE = [false, true, false];

const CASES: Case[] = [
  {
    name: 'payment methods',
    path: 'Central/Payment/GetPaymentMethods',
    operation: 'GetPaymentMethods',
    send: (s) => s.paymentMethods(),
    sent: '',
    busy: LOAD,
  },
  {
    name: 'meal accounts',
    path: 'Central/Patron/GetUserPatronBalances',
    operation: 'GetUserPatronBalances',
    send: (s) => s.mealAccounts(),
    sent: '',
    busy: LOAD,
  },
  {
    name: 'fund accounts',
    path: 'Central/Patron/GetAllPatronSourceAccounts',
    operation: 'GetAllPatronSourceAccounts',
    send: (s) => s.fundAccounts(),
    sent: '',
    busy: LOAD,
  },
  {
    name: 'settings',
    path: 'Central/Payment/GetAutoReplenishments',
    operation: 'GetAutoReplenishments',
    send: (s) => s.settings('meal'),
    sent: '',
    busy: LOAD,
  },
  {
    name: 'adding',
    path: 'Central/Payment/AddAutoReplenishment',
    operation: 'AddAutoReplenishment',
    send: (s) => s.add(SAVE),
    sent: SAVE,
    busy: CHANGE,
  },
  {
    name: 'updating',
    path: 'Central/Payment/UpdateAutoReplenishment',
    operation: 'UpdateAutoReplenishment',
    send: (s) => s.update({ SourceAccounts: [] }),
    sent: { SourceAccounts: [] },
    busy: CHANGE,
  },
  {
    name: 'removing',
    path: 'Central/Payment/RemoveAutoReplenishment',
    operation: 'RemoveAutoReplenishment',
    send: (s) => s.remove(REMOVE),
    sent: REMOVE,
    busy: CHANGE,
  },
  {
    name: 'the students',
    path: 'Central/Patron/GetPatronList',
    operation: 'GetPatronList',
    send: (s) => s.patrons(),
    sent: '',
    busy: CHANGE,
  },
];

const CHANGES = CASES.filter((c) => c.busy === CHANGE && c.operation !== 'GetPatronList');

function run(send: Send, path: string, answer: ServerReply) {
  const busy = new BusyFlag();
  const http = areaTestBed({ provide: SharedService, useValue: { busy } });
  const seen: boolean[] = [];
  busy.changes.subscribe((value) => seen.push(value));
  const outcomes: Outcome<unknown>[] = [];
  send(TestBed.inject(ReplenishmentService)).subscribe((outcome) => outcomes.push(outcome));
  const sent = reply(http, path, answer);
  http.verify();
  return { outcomes, seen, sent };
}

describe('ReplenishmentService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each(CASES)('$name', (c) => {
    it('sends its body to its path', () => {
      const { sent, seen } = run(c.send, c.path, success({ Patrons: [] }));
      expect(sent).toEqual(c.sent);
      expect(seen).toEqual(c.busy);
    });

    it.each(REFUSALS)('%s is refused with its body', (_name, answer) => {
      const { outcomes, seen } = run(c.send, c.path, answer);
      expect(outcomes).toMatchObject([{ kind: 'refused', body: (answer as { body: object }).body }]);
      expect(seen).toEqual(c.busy);
    });

    it.each(FAILURES)('%s is logged by operation and status only', (_name, answer, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(c.send, c.path, answer);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual(c.busy);
      expect(log.mock.calls).toEqual([[`${c.operation} failed:`, status, expect.any(String)]]);
    });
  });

  describe('payment methods', () => {
    const path = 'Central/Payment/GetPaymentMethods';
    const visa = { PaymentMethodId: 1, Valid: true, Default: false };
    const bank = { PaymentMethodId: 2, Valid: true, Default: true };
    const expired = { PaymentMethodId: 3, Valid: false, Default: false };

    it('offers the valid methods, default first', () => {
      const { outcomes } = run(
        (s) => s.paymentMethods(),
        path,
        success({ PaymentMethods: [visa, expired, bank] }),
      );
      expect(outcomes).toMatchObject([{ kind: 'ok', value: [bank, visa] }]);
    });

    it.each([
      ['no list', success()],
      ['a list that is not a list', success({ PaymentMethods: {} })],
      ['an empty body', { kind: 'answer', body: null }],
    ] as [string, ServerReply][])('%s is refused: the choices stay', (_name, answer) => {
      expect(run((s) => s.paymentMethods(), path, answer).outcomes).toMatchObject([{ kind: 'refused' }]);
    });

    it('only the status field decides, not the HTTP status', () => {
      const answer: ServerReply = {
        kind: 'answer',
        status: 201,
        body: { APIStatus: 'Success', PaymentMethods: [] },
      };
      expect(run((s) => s.paymentMethods(), path, answer).outcomes).toMatchObject([
        { kind: 'ok', value: [] },
      ]);
    });
  });

  describe.each([
    ['meal', 'Central/Patron/GetUserPatronBalances', 'UserPatronDetail', ((s) => s.mealAccounts()) as Send],
    ['fund', 'Central/Patron/GetAllPatronSourceAccounts', 'Patrons', ((s) => s.fundAccounts()) as Send],
  ])('%s accounts', (_kind, path, field, send) => {
    it('read the list of students', () => {
      expect(run(send, path, success({ [field]: [EMMA, LIAM] })).outcomes).toMatchObject([
        { kind: 'ok', value: [EMMA, LIAM] },
      ]);
    });

    it.each([
      ['no list', success()],
      ['a list that is not a list', success({ [field]: 'none' })],
    ])('%s is no student', (_name, answer) => {
      expect(run(send, path, answer).outcomes).toMatchObject([{ kind: 'ok', value: [] }]);
    });
  });

  describe('settings', () => {
    const path = 'Central/Payment/GetAutoReplenishments';
    const meal = { IntRecurringPaymentId: 1 };
    const fund = { IntRecurringPaymentId: 2 };

    it.each([
      ['meal', [meal]],
      ['fund', [fund]],
    ] as const)('the %s editor reads its own list', (kind, value) => {
      const answer = success({ MealAccounts: [meal], SourceAccounts: [fund] });
      expect(run((s) => s.settings(kind), path, answer).outcomes).toMatchObject([{ kind: 'ok', value }]);
    });

    it.each([
      ['no list', success({ MealAccounts: [meal] })],
      ['a list that is not a list', success({ SourceAccounts: null })],
    ])('%s is no setting', (_name, answer) => {
      expect(run((s) => s.settings('fund'), path, answer).outcomes).toMatchObject([
        { kind: 'ok', value: [] },
      ]);
    });
  });

  describe.each(CHANGES)('$name', (c) => {
    it.each([
      ['a success', success(), 'ok'],
      [
        'a success with another HTTP status',
        { kind: 'answer', status: 201, body: { APIStatus: 'Success' } },
        'ok',
      ],
      ['an empty body', { kind: 'answer', body: null }, 'refused'],
    ] as [string, ServerReply, string][])('%s is %s', (_name, answer, kind) => {
      const { outcomes, seen } = run(c.send, c.path, answer);
      expect(outcomes).toMatchObject([{ kind }]);
      expect(seen).toEqual(CHANGE);
    });
  });
});
