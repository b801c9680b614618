/*
 * Drives the students service through a table of seven operations, each with its path, request
 * body, answer and expected value. Every entry goes through the same success, refusal and failure
 * tests, and those that return a list also get answers of the wrong shape. Separate tests cover
 * what differs between them: which lists read the status field, which accept an HTTP 201, and
 * `records`, where a missing list is no refusal.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, EMMA, LIAM } from '../../../testing/fixtures';
import { runOnce } from '../../../testing/outcome-run';
import { busyFake } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { Outcome } from '../api/outcome';
import { SharedService } from '../shared/shared.service';
import { StudentsService } from './students.service';

type Call = (service: StudentsService) => Observable<Outcome<unknown>>;

/**
 * One row of the table. `answer` holds the fields put into a successful body and `value` is what
 * the outcome must then carry, matched as a subset.
 */
interface Operation {
  name: string;
  path: string;
  call: Call;
  sent: unknown;
  answer: object;
  value: unknown;
  /** Whether the busy flag goes up with the request. */
  busy: boolean;
}

/**
 * Passed through `link` unchanged, so the same object serves as the argument and as the expected
 * request body.
 */
const ADD = {
  IntStateId: 44,
  IntDistrictId: EMMA.IntDistrictId,
  PatronId: '123',
  FirstName: EMMA.FirstName,
  LastName: EMMA.LastName,
  IntPatronRelationshipId: 2,
  IntSiteId: EMMA.IntSiteId,
};
const RELATIONSHIP = { IntUserPatronId: EMMA.IntUserPatronId, IntPatronRelationshipId: 3 };
const UNLINK = { IntSiteId: EMMA.IntSiteId, IntPatronId: EMMA.IntPatronId };
const RIVERSIDE = { IntDistrictId: 101, IntSiteId: 11, DistrictName: 'Riverside' };
/**
 * The order matters: later tests pick links, relationships, states and districts by the indexes 0
 * to 3, so a new entry belongs at the end.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'links',
    path: 'Central/User/GetUserPatrons',
    call: (s) => s.links(),
    sent: '',
    answer: { Patrons: [EMMA, LIAM] },
    value: [EMMA, LIAM],
    busy: true,
  },
  {
    name: 'relationships',
    path: 'Central/General/GetRelationship',
    call: (s) => s.relationships(),
    sent: '',
    answer: {
      Relationship: [{ IntPatronRelationshipId: 1, RelationshipType: 'Parent', SpanishName: 'Padre' }],
    },
    value: [{ IntPatronRelationshipId: 1, RelationshipType: 'Parent', SpanishName: 'Padre' }],
    busy: false,
  },
  {
    name: 'states',
    path: 'Central/General/GetDistrictStates',
    call: (s) => s.states(),
    sent: '',
    answer: { States: [{ IntStateId: 44, StateName: 'Texas' }] },
    value: [{ IntStateId: 44, StateName: 'Texas' }],
    busy: true,
  },
  {
    name: 'districts',
    path: 'Central/General/GetDistrictsByState',
    // The caller gives the bare number 44 and the service wraps it, so the body sent is an object
    // with `IntStateId` 44.
    call: (s) => s.districts(44),
    sent: { IntStateId: 44 },
    answer: { Districts: [RIVERSIDE] },
    value: [RIVERSIDE],
    busy: true,
  },
  {
    name: 'link',
    path: 'Central/User/AddUserPatron',
    // This write hands back the answer's body. The empty `answer` therefore still yields a value
    // with `APIStatus` "Success", the field that `success` adds; the two writes below work alike.
    call: (s) => s.link(ADD),
    sent: ADD,
    answer: {},
    value: { APIStatus: 'Success' },
    busy: true,
  },
  {
    name: 'changeRelationship',
    path: 'Central/User/UpdateRelationship',
    call: (s) => s.changeRelationship(RELATIONSHIP),
    sent: { ...RELATIONSHIP },
    answer: {},
    value: { APIStatus: 'Success' },
    busy: true,
  },
  {
    name: 'unlink',
    path: 'Central/User/RemoveUserPatron',
    call: (s) => s.unlink(UNLINK),
    sent: { ...UNLINK },
    answer: {},
    value: { APIStatus: 'Success' },
    busy: true,
  },
];

/**
 * Takes just the path and the call, so `records` can use it without a full table entry. The busy
 * flag given to the service is the same one `runOnce` watches.
 */
function run(operation: Pick<Operation, 'path' | 'call'>, replyWith: ServerReply) {
  const shared = busyFake();
  const http = areaTestBed({ provide: SharedService, useValue: sharedFake(shared) });
  const service = TestBed.inject(StudentsService);
  const result = runOnce(
    http,
    shared.busy,
    operation.path,
    () => operation.call(service) as Observable<Outcome<unknown>>,
    replyWith,
  );
  return { ...result, values: result.values as Outcome<unknown>[] };
}

/**
 * The values the flag is expected to show, starting with its resting false: up and down again for
 * a load that raises it, no move at all for `relationships`.
 */
const busyMoves = (busy: boolean) => (busy ? [false, true, false] : [false]);

describe('StudentsService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  // `$name` takes the entry's `name` for the title of the block.
  describe.each(OPERATIONS)('$name', (operation) => {
    it('sends its body to its path and reads the success', () => {
      const { values, sent, seen } = run(operation, success(operation.answer));
      expect(sent).toEqual(operation.sent);
      expect(values).toHaveLength(1);
      expect(values[0]).toMatchObject({ kind: 'ok', value: operation.value });
      expect(seen).toEqual(busyMoves(operation.busy));
    });

    it.each(REFUSALS)('%s', (_name, replyWith) => {
      const { values, seen } = run(operation, replyWith);
      expect(values).toHaveLength(1);
      // A refusal hands the answer's body on, so a caller can still read what the server said.
      expect(values[0]).toMatchObject({ kind: 'refused', body: (replyWith as { body: object }).body });
      expect(seen).toEqual(busyMoves(operation.busy));
    });

    it.each(FAILURES)('%s is a failure logged by operation and status', (_name, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { values, seen } = run(operation, replyWith);
      expect(values).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual(busyMoves(operation.busy));
      // One failure must leave exactly one log entry; a second one would mean it was reported
      // twice on its way to the caller.
      expect(log).toHaveBeenCalledTimes(1);
      // Compares the operation and the status and leaves the rest of the logged arguments open.
      expect(log.mock.calls[0].slice(0, 2)).toEqual([`${operationName(operation.path)} failed:`, status]);
    });
  });

  // The four loads have an array as their value and the three writes an object, so this keeps the
  // loads.
  const lists = OPERATIONS.filter((o) => Array.isArray(o.value));
  describe.each(lists)('$name with a wrong shape', (operation) => {
    // The list field is taken as the first key of the sample answer, for example `Patrons` for
    // links, so a list entry must name its list first.
    const field = Object.keys(operation.answer)[0];
    it.each<[string, ServerReply]>([
      ['the list field is not a list', success({ [field]: 'none' })],
      ['the list field is missing', success()],
      ['the body is empty', { kind: 'answer', body: null }],
    ])('is refused when %s', (_name, replyWith) => {
      expect(run(operation, replyWith).values).toMatchObject([{ kind: 'refused' }]);
    });
  });

  // Links do not look at `APIStatus`: an "Error" answer that holds a list is still ok. States and
  // districts would refuse the same kind of answer.
  it('takes the link list from an answer whatever its status field says', () => {
    const { values } = run(OPERATIONS[0], {
      kind: 'answer',
      body: { APIStatus: 'Error', Patrons: [EMMA] },
    });
    expect(values).toMatchObject([{ kind: 'ok', value: [EMMA] }]);
  });

  it.each([OPERATIONS[2], OPERATIONS[3]])(
    'reads the $name list from an HTTP 201 with "Success": the status field alone decides',
    (operation) => {
      const { values } = run(operation, {
        kind: 'answer',
        status: 201,
        body: { APIStatus: 'Success', ...operation.answer },
      });
      expect(values).toMatchObject([{ kind: 'ok', value: operation.value }]);
    },
  );

  // The same 201 that is good enough for states and districts is refused here, because
  // `relationships` does not ask for `accept: 'any'`.
  it('refuses the relationship list from an HTTP 201, as only a 200 with "Success" counts', () => {
    const { values } = run(OPERATIONS[1], {
      kind: 'answer',
      status: 201,
      body: { APIStatus: 'Success', ...OPERATIONS[1].answer },
    });
    expect(values).toMatchObject([{ kind: 'refused' }]);
  });

  // Kept out of the table because its rule is the reverse: an answer without a list is ok with an
  // empty array, where the shared refusal tests expect `refused`.
  describe('records', () => {
    const records = { path: 'Central/Patron/GetPatronList', call: (s: StudentsService) => s.records() };

    it.each<[string, ServerReply, unknown]>([
      ['a list', success({ Patrons: [EMMA] }), [EMMA]],
      ['a refusal holding a list', { kind: 'answer', body: { APIStatus: 'Error', Patrons: [LIAM] } }, [LIAM]],
      ['a refusal without a list', REFUSALS[0][1], []],
      ['a field that is not a list', success({ Patrons: 'none' }), []],
      ['an empty body', { kind: 'answer', body: null }, []],
    ])('reads %s as the students shown', (_name, replyWith, value) => {
      const { values, sent, seen } = run(records, replyWith);
      expect(sent).toBe('');
      expect(values).toMatchObject([{ kind: 'ok', value }]);
      expect(seen).toEqual([false, true, false]);
    });

    // Reading a missing list as none applies to answers alone; a failed request still comes out as
    // `failed` and not as an empty list.
    it.each(FAILURES)('%s is a failure, logged as GetPatronList', (_name, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(run(records, replyWith).values).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(log.mock.calls[0].slice(0, 2)).toEqual(['GetPatronList failed:', status]);
    });
  });
});

/**
 * The last part of the path is the name expected in the log: "Central/User/GetUserPatrons" gives
 * "GetUserPatrons". The fallback is there for the type, as `split` on a slash returns at least one
 * part.
 */
function operationName(path: string): string {
  return path.split('/').pop() ?? '';
}
