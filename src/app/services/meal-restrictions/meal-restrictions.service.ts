/*
 * Turns calls of the data service into `Outcome` streams by handing each to `ask` with an
 * operation name, the busy flag and, for lists, a reader of the list field. The methods keep no
 * state of their own and need no order of calls; what they share is the flag held by
 * `SharedService`. The student list takes another path, through `patronList`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  ApiEnvelope,
  CanteoItem,
  CanteoItemGroup,
  CanteoPatronRequest,
  PatronRecord,
  RestrictionEntry,
  SaveRestrictionsRequest,
  ServerDefinition,
} from '../data/model';
import { patronList } from '../home/session-loads';
import { SharedService } from '../shared/shared.service';

/**
 * The requests of the meal restrictions screen, each under the busy flag. A successful answer
 * whose list is missing or not a list reads as an empty list.
 */
@Injectable({ providedIn: 'root' })
export class MealRestrictionsService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /**
   * `patronList` applies its own rules to the answer: the spec expects a `Patrons` field that is
   * not a list to be refused, not read as empty.
   */
  patrons(): Observable<Outcome<PatronRecord[]>> {
    return patronList(this.data, this.shared.busy);
  }

  restrictionsOf(student: CanteoPatronRequest): Observable<Outcome<RestrictionEntry[]>> {
    return ask(this.data.getCanteoRestrictionsByPatron(pick(student)), {
      operation: 'GetCanteoRestrictionsByPatron',
      read: (body) => listOf<RestrictionEntry>(body, 'LunchRestrictions') ?? [],
      busy: this.busy,
    });
  }

  definitions(site: number): Observable<Outcome<ServerDefinition[]>> {
    return ask(this.data.getCanteoRestrictionDefinitions({ IntSiteId: site }), {
      operation: 'GetCanteoRestriction_Definitions',
      read: (body) => listOf<ServerDefinition>(body, 'Definitions') ?? [],
      busy: this.busy,
    });
  }

  itemGroups(site: number): Observable<Outcome<CanteoItemGroup[]>> {
    return ask(this.data.getCanteoItemGroups({ IntSiteId: site }), {
      operation: 'GetCanteoItemGroups',
      read: (body) => listOf<CanteoItemGroup>(body, 'ItemGroups') ?? [],
      busy: this.busy,
    });
  }

  items(student: CanteoPatronRequest): Observable<Outcome<CanteoItem[]>> {
    return ask(this.data.getCanteoItems(pick(student)), {
      operation: 'GetCanteoItems',
      read: (body) => listOf<CanteoItem>(body, 'Items') ?? [],
      busy: this.busy,
    });
  }

  save(body: SaveRestrictionsRequest): Observable<Outcome<ApiEnvelope>> {
    // Without a `read`, a success carries the answer's envelope itself. The body goes out as the
    // caller built it, without `pick`.
    return ask(this.data.setCanteoPatronRestrictions(body), {
      operation: 'SetCanteoPatronRestrictions',
      busy: this.busy,
    });
  }

  private get busy() {
    return { flag: this.shared.busy, mode: 'raise' as const };
  }
}

/** Exactly the two fields, in the order the server expects. */
function pick(student: CanteoPatronRequest): CanteoPatronRequest {
  // TypeScript accepts a record with more fields than the parameter type, and passing it on would
  // send them all. Building a new object keeps them out of the request.
  return { IntSiteId: student.IntSiteId, IntPatronId: student.IntPatronId };
}
