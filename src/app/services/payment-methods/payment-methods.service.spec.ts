/*
 * Puts every operation in one table through the same cases: success, refusal, wrong shape and
 * failure. Each entry describes its request and what should be read from the answer, `start`
 * subscribes to it over a fake backend, and `run` adds the reply and checks that no request is
 * left over. Separate cases cover what the table can't express: lists read despite an error
 * status, a non-200 success, and the blanking of card and bank numbers after sending.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, HOLDER, storedMethod } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { BANK_BODY_FIELDS, CARD_BODY_FIELDS } from '../../../testing/payment-bodies';
import { Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { SharedService } from '../shared/shared.service';
import { BankAccountEntry } from './bank-account-request';
import { PaymentMethodsService } from './payment-methods.service';

/**
 * The expiry is typed as month/year; '08/27' is expected to leave as ExpirationMonth '08' and
 * ExpirationYear '2027'.
 */
const CARD = { number: '4111111111111111', expiry: '08/27', cvv: '123' };
const ACCOUNT: BankAccountEntry = {
  NickName: 'Savings',
  Default: true,
  RoutingNumber: '111000025',
  AccountNumber: '12345678901234567',
  AccountType: 'Savings',
};
const METHOD = storedMethod(7);

type Call = (service: PaymentMethodsService) => Observable<Outcome<unknown>>;

interface Operation {
  /**
   * Doubles as the operation name expected in the failure log and as the key by which later tests
   * find an entry.
   */
  name: string;
  call: Call;
  path: string;
  /** The body sent: the empty text, or the record's fields. */
  sent: unknown;
  /** Whether the overlay covers the request. */
  busy: boolean;
  /** A successful answer and the value read from it. */
  ok: [ServerReply, unknown];
  /** An answer the operation turns down though it reads as success or carries no status. */
  wrongShape: ServerReply;
}

/**
 * Two records that differ only in their id, so a changed order would be noticed.
 */
const LIST = [METHOD, { ...METHOD, PaymentMethodId: 8 }];
const emptyBody: ServerReply = { kind: 'answer', body: null };

/**
 * Two ways of accepting an answer meet here. The list operations need only a list in the body and
 * hand on that list; the others need a successful status and hand on the whole body. `wrongShape`
 * follows from this: a field that isn't a list for the first group, an empty body for the second.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'GetPaymentMethods',
    call: (s) => s.methods(),
    path: 'Central/Payment/GetPaymentMethods',
    sent: '',
    busy: true,
    ok: [success({ PaymentMethods: LIST }), LIST],
    wrongShape: success({ PaymentMethods: 'none' }),
  },
  {
    name: 'GetUserInfo',
    call: (s) => s.userInfo(),
    path: 'Central/User/GetUserInfo',
    sent: '',
    busy: true,
    ok: [success(HOLDER), { APIStatus: 'Success', ...HOLDER }],
    wrongShape: emptyBody,
  },
  {
    name: 'SetDefaultPaymentMethod',
    // The whole record goes in, but only its id is sent.
    call: (s) => s.setDefault(METHOD),
    path: 'Central/Payment/SetDefaultPaymentMethod',
    sent: { PaymentMethodId: 7 },
    busy: true,
    ok: [success(), { APIStatus: 'Success' }],
    wrongShape: emptyBody,
  },
  {
    name: 'RemovePaymentMethod',
    // The one entry that leaves the overlay alone, so its flag sequence stays at [false].
    call: (s) => s.remove(8),
    path: 'Central/Payment/RemovePaymentMethod',
    sent: { PaymentMethodId: 8 },
    busy: false,
    ok: [success(), { APIStatus: 'Success' }],
    wrongShape: emptyBody,
  },
  {
    name: 'AddCreditCard',
    call: (s) => s.addCard(HOLDER, CARD, { nickName: 'Visa', isDefault: true }),
    path: 'Central/Payment/AddCreditCard',
    sent: {
      NickName: 'Visa',
      Default: true,
      ...HOLDER,
      Number: '4111111111111111',
      ExpirationMonth: '08',
      ExpirationYear: '2027',
      Cvv: '123',
    },
    busy: true,
    ok: [success(), { APIStatus: 'Success' }],
    wrongShape: emptyBody,
  },
  {
    name: 'AddBankAccount',
    call: (s) => s.addBankAccount(HOLDER, ACCOUNT),
    path: 'Central/Payment/AddBankAccount',
    sent: {
      NickName: 'Savings',
      Default: true,
      ...HOLDER,
      RoutingNumber: '111000025',
      AccountNumber: '12345678901234567',
      AccountType: 'Savings',
    },
    busy: true,
    ok: [success(), { APIStatus: 'Success' }],
    wrongShape: emptyBody,
  },
  {
    name: 'GetUserPatrons',
    call: (s) => s.userPatrons(),
    path: 'Central/User/GetUserPatrons',
    sent: '',
    busy: true,
    ok: [success({ Patrons: [{ IntUserPatronId: 4 }] }), [{ IntUserPatronId: 4 }]],
    wrongShape: success({ Patrons: { IntUserPatronId: 4 } }),
  },
];

function start(operation: Operation) {
  const { busy, seen } = loadingFlag();
  const http = areaTestBed({ provide: SharedService, useValue: { busy } });
  const service = TestBed.inject(PaymentMethodsService);
  const outcomes: Outcome<unknown>[] = [];
  operation.call(service).subscribe({
    next: (outcome) => outcomes.push(outcome),
    // Failures are meant to arrive as outcomes. If the stream itself errors, this marker lands in
    // the list and breaks the comparison.
    error: () => outcomes.push('error' as never),
  });
  // Read right after subscribing, while the fake backend still holds the request unanswered; later
  // the flag would already be down.
  const raisedWhileOut = busy.value;
  return { http, outcomes, seen, raisedWhileOut };
}

function run(operation: Operation, replyWith: ServerReply) {
  const t = start(operation);
  const sent = reply(t.http, operation.path, replyWith);
  // Runs after the reply, so a second request sent by the same call would make the test fail.
  t.http.verify();
  return { ...t, sent };
}

const busyMoments = (operation: Operation) => (operation.busy ? [false, true, false] : [false]);

describe('PaymentMethodsService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each(OPERATIONS.map((o) => [o.name, o] as const))('%s', (_name, operation) => {
    it('sends its body to its path and reads a successful answer', () => {
      const { outcomes, sent, seen, raisedWhileOut } = run(operation, operation.ok[0]);
      expect(sent).toEqual(operation.sent);
      expect(outcomes).toMatchObject([{ kind: 'ok', value: operation.ok[1] }]);
      expect(raisedWhileOut).toBe(operation.busy);
      expect(seen).toEqual(busyMoments(operation));
    });

    it.each(REFUSALS)('%s is refused with its body', (_refusal, replyWith) => {
      const { outcomes, seen } = run(operation, replyWith);
      expect(outcomes).toHaveLength(1);
      expect(outcomes[0]).toMatchObject({ kind: 'refused', body: (replyWith as { body: object }).body });
      expect(seen).toEqual(busyMoments(operation));
    });

    it('an answer of the wrong shape is refused', () => {
      expect(run(operation, operation.wrongShape).outcomes).toMatchObject([{ kind: 'refused' }]);
    });

    it.each(FAILURES)('%s is a failure, logged by its operation and status only', (_f, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(operation, replyWith);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual(busyMoments(operation));
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0].slice(0, 2)).toEqual([`${operation.name} failed:`, status]);
      // Searches every logged argument, including the error text that the previous check leaves
      // out, for the start of the card number, the routing number and the account number.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/4111|111000025|12345678901234567/);
    });
  });

  // The first body says Error and the second has no status at all; both are ok because the list is
  // there, even when it is empty.
  it.each([
    ['GetPaymentMethods', { APIStatus: 'Error', PaymentMethods: LIST }, LIST],
    ['GetUserPatrons', { Patrons: [] }, []],
  ])('%s reads its list whatever the status says', (name, body, value) => {
    const operation = OPERATIONS.find((o) => o.name === name)!;
    expect(run(operation, { kind: 'answer', body }).outcomes).toMatchObject([{ kind: 'ok', value }]);
  });

  it('a status other than 200 with "Success" is refused where the status decides', () => {
    const operation = OPERATIONS.find((o) => o.name === 'SetDefaultPaymentMethod')!;
    // The body alone would pass, so the refusal comes from the HTTP status. These operations need
    // both a 200 and a Success field.
    const replyWith: ServerReply = { kind: 'answer', status: 201, body: { APIStatus: 'Success' } };
    expect(run(operation, replyWith).outcomes).toMatchObject([{ kind: 'refused' }]);
  });

  // The spy is given as a function because DataService can be injected only after the loop has
  // configured the test bed. The last column holds the numbers that must be sent and then blanked.
  it.each<[string, (data: DataService) => unknown, Call, readonly string[], Record<string, string>]>([
    [
      'a card',
      (data) => vi.spyOn(data, 'addCreditCard'),
      (s) => s.addCard(HOLDER, CARD, { nickName: 'Visa', isDefault: false }),
      CARD_BODY_FIELDS,
      { Number: '4111111111111111', Cvv: '123' },
    ],
    [
      'a bank account',
      (data) => vi.spyOn(data, 'addBankAccount'),
      (s) => s.addBankAccount(HOLDER, ACCOUNT),
      BANK_BODY_FIELDS,
      { RoutingNumber: '111000025', AccountNumber: '12345678901234567' },
    ],
  ])(
    '%s goes in the server field order and its numbers are blanked once any outcome is in',
    (name, spy, call, fields, typed) => {
      // One success and one failure, because the numbers have to be blanked however the request
      // ends.
      for (const replyWith of [success(), FAILURES[1][1]]) {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { busy } = loadingFlag();
        const http = areaTestBed({ provide: SharedService, useValue: { busy } });
        // Must be in place before the call, or the request object handed to DataService is not
        // captured.
        const send = spy(TestBed.inject(DataService)) as ReturnType<typeof vi.fn>;
        call(TestBed.inject(PaymentMethodsService)).subscribe();
        // This is the very object the service built, not a copy, so a later blanking shows through
        // this reference.
        const request = send.mock.calls[0][0] as Record<string, unknown>;
        const path = name === 'a card' ? 'Central/Payment/AddCreditCard' : 'Central/Payment/AddBankAccount';
        const sent = reply(http, path, replyWith) as Record<string, unknown>;
        // Comparing the key arrays checks the order of the fields as well as their names.
        expect(Object.keys(sent)).toEqual(fields);
        expect(sent).toMatchObject(typed);
        // The sent body above still held the numbers, while the service's own object now holds
        // empty strings. For a card the expected part works out as `{ Number: '', Cvv: '' }`.
        expect(request).toMatchObject(Object.fromEntries(Object.keys(typed).map((key) => [key, ''])));
        // Without the reset the second pass could not configure the test bed again, since its
        // services have already been created.
        TestBed.resetTestingModule();
      }
    },
  );
});
