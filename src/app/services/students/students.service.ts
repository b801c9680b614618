/*
 * Loads the students linked to an account and the choices for adding one, and sends the changes to
 * those links. Each method hands a `DataService` request to `ask`, which turns it into an outcome;
 * the options decide which answers count, how the body is read and whether the shared busy flag
 * goes up. A `read` that returns undefined makes the outcome a refusal, and the loads differ
 * mainly in when that happens.
 */
import { saysSuccess } from '../shared/api-outcome';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  AddUserPatronRequest,
  ApiEnvelope,
  DistrictOption,
  DistrictStateOption,
  PatronRecord,
  RelationshipOption,
  RemoveUserPatronRequest,
  UpdateRelationshipRequest,
  UserPatron,
} from '../data/model';
import { SharedService } from '../shared/shared.service';

/** A list read only from an answer whose `APIStatus` is "Success", whatever its 2xx status. */
function successList<T>(body: ApiEnvelope | undefined, field: string): T[] | undefined {
  // An "Error" answer gives undefined even when it holds a list, so it is refused. With "Success"
  // the list is still checked, and a field of another shape is refused too.
  return saysSuccess(body) ? listOf<T>(body, field) : undefined;
}

/** The students linked to the account and what the add form chooses from. */
@Injectable({ providedIn: 'root' })
export class StudentsService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /** The account's links; refused when the answer holds no list. */
  links(): Observable<Outcome<UserPatron[]>> {
    return ask(this.data.viewUserPatron(), {
      operation: 'GetUserPatrons',
      accept: 'any',
      read: (body) => listOf<UserPatron>(body, 'Patrons'),
      busy: this.raise(),
    });
  }

  /** The students' records (pictures); any answer without a list reads as none. */
  records(): Observable<Outcome<PatronRecord[]>> {
    return ask(this.data.getPatronList(), {
      operation: 'GetPatronList',
      accept: 'any',
      // The fallback turns a missing or malformed list into an ok empty array, so missing pictures
      // do not look like a refusal. `links` reads the same field without it.
      read: (body) => listOf<PatronRecord>(body, 'Patrons') ?? [],
      busy: this.raise(),
    });
  }

  /** Loaded without the busy overlay. */
  relationships(): Observable<Outcome<RelationshipOption[]>> {
    // Without `accept: 'any'` the stricter default applies: a 200 with "Success" counts, a 201
    // with the same body is refused.
    return ask(this.data.getRelationship(), {
      operation: 'GetRelationship',
      read: (body) => listOf<RelationshipOption>(body, 'Relationship'),
    });
  }

  states(): Observable<Outcome<DistrictStateOption[]>> {
    return ask(this.data.getDistrictStates(), {
      operation: 'GetDistrictStates',
      accept: 'any',
      read: (body) => successList<DistrictStateOption>(body, 'States'),
      busy: this.raise(),
    });
  }

  districts(stateId: number): Observable<Outcome<DistrictOption[]>> {
    return ask(this.data.getDistrictsByState({ IntStateId: stateId }), {
      operation: 'GetDistrictsByState',
      accept: 'any',
      read: (body) => successList<DistrictOption>(body, 'Districts'),
      busy: this.raise(),
    });
  }

  /**
   * With no `read` given, the ok value is the answer's body itself. The default check on status
   * applies here and to the two writes below.
   */
  link(body: AddUserPatronRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.addUserPatron(body), { operation: 'AddUserPatron', busy: this.raise() });
  }

  changeRelationship(body: UpdateRelationshipRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.updateRelationship(body), { operation: 'UpdateRelationship', busy: this.raise() });
  }

  unlink(body: RemoveUserPatronRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.removeUserPatron(body), { operation: 'RemoveUserPatron', busy: this.raise() });
  }

  /**
   * `as const` keeps the mode as the literal 'raise'; it would otherwise widen to string and no
   * longer fit the option's type.
   */
  private raise() {
    return { flag: this.shared.busy, mode: 'raise' as const };
  }
}
