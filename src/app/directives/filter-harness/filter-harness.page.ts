import { Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

/** Test-only screen with one field per filter use, for the browser tests of the filters. */
@Component({
  selector: 'app-filter-harness',
  templateUrl: './filter-harness.page.html',
  standalone: false,
})
export class FilterHarnessPage {
  readonly form = new FormGroup({
    postal: new FormControl(''),
    student: new FormControl(''),
    expiry: new FormControl(''),
    city: new FormControl(''),
    name: new FormControl(''),
    code: new FormControl(''),
    routing: new FormControl(''),
    card: new FormControl(''),
    unknown: new FormControl(''),
  });

  /** Fields with the typed filter alone, and its type. */
  readonly typedFields = [
    ['postal', '3'],
    ['student', '4'],
    ['expiry', '7'],
    ['city', '25'],
    ['name', '50'],
    ['code', '88'],
    ['unknown', '17'],
  ] as const;
}
