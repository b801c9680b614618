import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { PatronRecord } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { patronList } from '../home/session-loads';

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
    return patronList(this.data, this.shared.busy);
  }
}
