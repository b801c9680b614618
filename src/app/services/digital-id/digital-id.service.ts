import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { PatronRecord } from '../data/model';
import { SharedService } from '../shared/shared.service';

/** The students whose identity cards the digital id screen draws. */
@Injectable({ providedIn: 'root' })
export class DigitalIdService {
  constructor(
    private data: DataService,
    private shared: SharedService,
  ) {}

  /**
   * Every student of the account, inactive ones included, with the busy overlay up while the
   * request is out. Neither the HTTP status nor `APIStatus` is tested; refused without a list.
   */
  patrons(): Observable<Outcome<PatronRecord[]>> {
    return ask(this.data.getPatronList(), {
      operation: 'GetPatronList',
      accept: 'any',
      read: (body) => listOf<PatronRecord>(body, 'Patrons'),
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }
}
