import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { PatronRecord } from '../data/model';
import { BusyFlag } from '../shared/busy';

/**
 * The students of a strip screen, under the busy flag. Any answer that carries the list counts,
 * whatever its status field says; without the list the screen keeps what it shows.
 */
export function askStudents(data: DataService, busy: BusyFlag): Observable<Outcome<PatronRecord[]>> {
  return ask(data.getPatronList(), {
    operation: 'GetPatronList',
    accept: 'any',
    read: (body) => listOf<PatronRecord>(body, 'Patrons'),
    busy: { flag: busy, mode: 'raise' },
  });
}
