/*
 * Runs the requests of `HomeService` against a fake HTTP backend and checks the body sent, the
 * outcome and the movement of the busy flag. Six operations are listed in a table whose columns
 * state where they differ, and the shared tests derive their expectations from those columns.
 * `validatePreOrder` has its own group and helper, because it goes to another base address and its
 * body is sent as JSON text. Both helpers follow the same order: set up the fakes, subscribe,
 * answer the request, then check that no other request is left open.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, TEST_CONFIG } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { Outcome } from '../api/outcome';
import { SharedService } from '../shared/shared.service';
import { HomeService } from './home.service';

/**
 * `field` and `anyStatus` together decide what the shared tests expect of a refusal, so a new row
 * needs both set to match how the service reads the answer.
 */
interface Operation {
  name: string;
  call: (home: HomeService) => Observable<Outcome<unknown>>;
  path: string;
  sent: unknown;
  /** The list field read, or none where the whole body is the value. */
  field?: string;
  /** Answers with another status field are read too. */
  anyStatus: boolean;
  /** The busy flag's values over one request. */
  busy: boolean[];
  /**
   * Name expected at the start of the log line when the request fails.
   */
  logged: string;
}

/**
 * The first value is the flag's state before the request, so an operation that never touches the
 * flag records a single false, as `cartItems` does.
 */
const RAISED = [false, true, false];
const EMPTY = '';

/**
 * `userInfo` is the one row that depends on the status field, and `cartItems` the one that takes
 * the whole body whatever the status.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'districtFeatures',
    call: (home) => home.districtFeatures(),
    path: 'Central/General/GetDistrictFeaturesList',
    sent: EMPTY,
    field: 'Districts',
    anyStatus: true,
    busy: RAISED,
    logged: 'GetDistrictFeaturesList',
  },
  {
    name: 'patronList',
    call: (home) => home.patronList(),
    path: 'Central/Patron/GetPatronList',
    sent: EMPTY,
    field: 'Patrons',
    anyStatus: true,
    busy: RAISED,
    logged: 'GetPatronList',
  },
  {
    name: 'userMessages',
    call: (home) => home.userMessages(),
    path: 'Central/Messaging/GetUserMessages',
    sent: { IncludeAlreadyRead: true, IncludeInactive: true, ForceRefresh: true },
    field: 'Messages',
    anyStatus: true,
    // Not raised: only lowered on its outcome.
    busy: [false, false],
    logged: 'GetUserMessages',
  },
  {
    name: 'paymentMethods',
    call: (home) => home.paymentMethods(),
    path: 'Central/Payment/GetPaymentMethods',
    sent: EMPTY,
    field: 'PaymentMethods',
    anyStatus: true,
    busy: RAISED,
    logged: 'GetPaymentMethods',
  },
  {
    name: 'userInfo',
    call: (home) => home.userInfo(),
    path: 'Central/User/GetUserInfo',
    sent: EMPTY,
    anyStatus: false,
    busy: RAISED,
    logged: 'GetUserInfo',
  },
  {
    name: 'cartItems',
    call: (home) => home.cartItems(),
    path: 'Central/Payment/GetCartItems',
    sent: EMPTY,
    anyStatus: true,
    busy: [false],
    logged: 'GetCartItems',
  },
];

/**
 * The fake `SharedService` holds nothing but the flag, so an operation that starts using another
 * member of it fails here. Subscribing comes before the reply because an Angular HTTP request is
 * not sent until someone subscribes.
 */
function run(operation: Operation, answer: ServerReply) {
  const { busy, seen } = loadingFlag();
  const http = areaTestBed({ provide: SharedService, useValue: { busy } });
  const outcomes: Outcome<unknown>[] = [];
  operation.call(TestBed.inject(HomeService)).subscribe((outcome) => outcomes.push(outcome));
  const sent = reply(http, operation.path, answer);
  // Fails the test if the operation sent a further request that nobody answered.
  http.verify();
  return { outcomes, seen, sent };
}

/**
 * The same two records are used under each list field, since these tests are about which field is
 * read and not about what its records contain.
 */
const LIST = [{ IntDistrictId: 101 }, { IntDistrictId: 102 }];

describe('HomeService', () => {
  // Restoring the spies keeps the exact comparison of logged calls free of calls from an earlier
  // test.
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each(OPERATIONS)('$name', (operation) => {
    // A list operation gets the records under its own field name; the others get a small record
    // that is itself the value.
    const body = operation.field ? { [operation.field]: LIST } : { IntLanguageId: 2 };

    it('sends its body once and reads a successful answer', () => {
      const { outcomes, seen, sent } = run(operation, success(body));
      expect(sent).toEqual(operation.sent);
      // `toMatchObject` tolerates further fields, such as the status field that comes with a
      // successful answer when the whole body is the value.
      expect(outcomes).toMatchObject([{ kind: 'ok', value: operation.field ? LIST : { IntLanguageId: 2 } }]);
      expect(seen).toEqual(operation.busy);
    });

    // List operations refuse these answers because no list is in them, and `userInfo` because of
    // the status. `cartItems` checks neither, so the same body comes out as `ok`.
    it.each(REFUSALS)('%s is refused with its body', (_name, answer) => {
      const { outcomes, seen } = run(operation, answer);
      expect(outcomes).toMatchObject([
        operation.field || !operation.anyStatus
          ? { kind: 'refused', body: (answer as { body: object }).body }
          : { kind: 'ok', value: (answer as { body: object }).body },
      ]);
      expect(seen).toEqual(operation.busy);
    });

    // The body says "Error" but holds the expected content. With `anyStatus` the content wins and
    // the answer is `ok`; for `userInfo` the status wins and it is refused.
    it('reads an answer by its content, or by its status field where that matters', () => {
      const { outcomes } = run(operation, { kind: 'answer', body: { APIStatus: 'Error', ...body } });
      expect(outcomes).toMatchObject([{ kind: operation.anyStatus ? 'ok' : 'refused' }]);
    });

    // Each row must give exactly one outcome. A refusal is required of the list operations in both
    // rows, and of `userInfo` for the empty body; for the remaining combinations only the number
    // of outcomes is checked.
    it.each([
      ['a list field of another shape', success(operation.field ? { [operation.field]: 'none' } : {})],
      ['an empty body with status 202', { kind: 'answer', body: null, status: 202 } as ServerReply],
    ])('%s shows nothing where a list or a success is read', (_name, answer) => {
      const { outcomes } = run(operation, answer);
      expect(outcomes).toHaveLength(1);
      if (operation.field || (!operation.anyStatus && answer.kind === 'answer' && answer.body === null))
        expect(outcomes[0].kind).toBe('refused');
    });

    it.each(FAILURES)('%s is a failure logged by operation and status', (_name, answer, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(operation, answer);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual(operation.busy);
      // Comparing the full list of calls proves both that one line was logged and that it has
      // three arguments: name, status and a text.
      expect(log.mock.calls).toEqual([[`${operation.logged} failed:`, status, expect.any(String)]]);
    });
  });

  describe('validatePreOrder', () => {
    const PATH = TEST_CONFIG.plwApiBaseUrl + 'api/ORV/ValidateUser';

    // The caller passes a function that answers the captured request, so each test chooses the
    // body or the error status itself. The parameter's type is derived from what `expectOne`
    // returns on the test bed's controller.
    function validate(answer: (request: ReturnType<ReturnType<typeof areaTestBed>['expectOne']>) => void) {
      const { busy, seen } = loadingFlag();
      const http = areaTestBed({ provide: SharedService, useValue: { busy } });
      const outcomes: Outcome<unknown>[] = [];
      TestBed.inject(HomeService)
        .validatePreOrder({ Token: 'k+y/1=', Env: 'local' })
        .subscribe((outcome) => outcomes.push(outcome));
      const request = http.expectOne(PATH);
      // The request body is a string, so it is parsed before being compared; the token's `+`, `/`
      // and `=` must come through unchanged.
      const sent: unknown = JSON.parse(request.request.body as string);
      answer(request);
      http.verify();
      return { outcomes, seen, sent };
    }

    // `Status: true` together with a district error is still an `ok` outcome: the service passes
    // the verdict on, and judging it is left to the caller.
    it.each([
      ['a refusal of the district', { Status: true, Errors: [{ Object: 'District' }] }],
      ['a clear answer', { Status: false, Errors: [] }],
    ])('hands on %s whatever its status, with the flag up while it is out', (_name, body) => {
      const { outcomes, seen, sent } = validate((request) => request.flush(body));
      expect(sent).toEqual({ Token: 'k+y/1=', Env: 'local' });
      expect(outcomes).toMatchObject([{ kind: 'ok', value: body }]);
      expect(seen).toEqual(RAISED);
    });

    // Null is replaced by an empty record, so a caller can read `Status` or `Errors` without
    // checking for a missing body first.
    it('reads an empty answer as one that says nothing against the user', () => {
      const { outcomes } = validate((request) => request.flush(null));
      expect(outcomes).toMatchObject([{ kind: 'ok', value: {} }]);
    });

    it('a failure is logged as ValidateUser, by status only', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = validate((request) =>
        request.flush('', { status: 500, statusText: 'Internal Server Error' }),
      );
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status: 500 } }]);
      expect(seen).toEqual(RAISED);
      // The exact match on three arguments means that neither the token nor the rest of the
      // request may be added to the log line.
      expect(log.mock.calls).toEqual([['ValidateUser failed:', 500, 'Internal Server Error']]);
    });
  });
});
