/*
 * Renders the person fields in a host form for registration, profile and student, and checks
 * labels, selects, error lines and the Save button. The setup function builds the form that fits
 * the kind, renders it and returns helpers that type into a field and read the page back. Typing
 * goes through Ionic's events, so values and touched marks reach the form controls as they would
 * from a user. The mask needs a native input, which is supplied for the whole run and removed
 * afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { ADDRESS_PATTERN, NAME_PATTERN } from '../patterns';
import { PersonFieldsKind } from './person-fields.component';
import { PersonFieldsModule } from './person-fields.module';

/**
 * A factory, because first and last name each need a control of their own with its own value and
 * touched state.
 */
const name = () =>
  new FormControl('', [Validators.required, Validators.maxLength(50), Validators.pattern(NAME_PATTERN)]);

// The register and profile forms' rules; the student form has names alone.
function personForm(kind: PersonFieldsKind) {
  if (kind === 'student') return new FormGroup({ FirstName: name(), LastName: name() });
  // The postal code has the same minimum and maximum, so exactly five characters pass. The country
  // starts filled and is valid from the outset, while the state starts empty and blocks the form.
  // The last key depends on the kind: CellNumber for registration, SMSNumber for the profile.
  return new FormGroup({
    FirstName: name(),
    LastName: name(),
    Address1: new FormControl('', [Validators.required, Validators.pattern(ADDRESS_PATTERN)]),
    Address2: new FormControl(''),
    PostalCode: new FormControl('', [Validators.required, Validators.minLength(5), Validators.maxLength(5)]),
    City: new FormControl('', Validators.required),
    State: new FormControl('', Validators.required),
    CountryCode: new FormControl('USA', Validators.required),
    PhoneNumber: new FormControl(''),
    [kind === 'register' ? 'CellNumber' : 'SMSNumber']: new FormControl(''),
  });
}

@Component({
  template: `<form [formGroup]="form">
    <app-person-fields
      [kind]="kind"
      [states]="states"
      [countries]="countries"
      (postalInfo)="infoTaps = infoTaps + 1"
    ></app-person-fields>
    <button type="submit" class="save" [disabled]="form.invalid">Save</button>
  </form>`,
  imports: [ReactiveFormsModule, PersonFieldsModule],
})
class HostComponent {
  kind: PersonFieldsKind = 'register';
  /**
   * Only a starting value; setup replaces kind and form together before the first rendering.
   */
  form: FormGroup = personForm('register');
  states = [{ StateAbbreviation: 'TX', StateName: 'Texas' }];
  countries = [{ CountryCode: 'USA', CountryName: 'United States of America' }];
  infoTaps = 0;
}

function setup(kind: PersonFieldsKind) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), HostComponent],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  // Kind and form must be set as a pair before the first change detection, since the fields drawn
  // for a kind look up their controls by name in this form.
  fixture.componentInstance.kind = kind;
  fixture.componentInstance.form = personForm(kind);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A bound name is a property of the field, a written one an attribute.
  const input = (field: string) =>
    [...root.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
      (element) => element.name === field || element.getAttribute('name') === field,
    );
  /** Types the text and leaves the field, as the Ionic field reports it. */
  const type = (field: string, text: string) => {
    const element = input(field)!;
    // The value is set before the event goes out, so a listener finds the same text on the element
    // and in the event's detail.
    element.value = text;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // Leaving the field marks its control as touched, and the error lines wait for that.
    element.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  // The lines come in page order, so the expected lists check the order as well as the texts.
  const errors = () => [...root.querySelectorAll('p.error')].map((line) => line.textContent!.trim());
  const saveEnabled = () => !root.querySelector<HTMLButtonElement>('button.save')!.disabled;
  // The label may be a property or slotted content, whose runs of white space are reduced to
  // single blanks. A field that is not drawn gives undefined, which the student case relies on.
  const label = (field: string) =>
    input(field)?.label ||
    input(field)?.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, root, form: fixture.componentInstance.form, input, type, errors, saveEnabled, label };
}

// jsdom draws no Ionic field inside: the mask is given a native input of its own.
beforeAll(() => {
  // Configurable, because otherwise the delete after the tests would throw.
  Object.defineProperty(HTMLElement.prototype, 'getInputElement', {
    configurable: true,
    // An input already present is used again, so repeated calls for one field get the same
    // element.
    value(this: HTMLElement) {
      return Promise.resolve(
        this.querySelector('input') ?? this.appendChild(document.createElement('input')),
      );
    },
  });
});
afterAll(() => delete (HTMLElement.prototype as { getInputElement?: unknown }).getInputElement);

describe('PersonFieldsComponent', () => {
  it('registration: error lines once a field is left, and Save enabled only when every rule holds', () => {
    const { type, errors, saveEnabled, form, fixture } = setup('register');
    // Nothing has been touched yet, so no line shows, although the empty required fields already
    // keep Save disabled.
    expect(errors()).toEqual([]);
    expect(saveEnabled()).toBe(false);

    // The digit breaks the name pattern, the comma in the address breaks the address pattern, and
    // "7500" is one character short. The address line reads "required" even though the field is
    // not empty.
    type('FirstName', 'Rob1n');
    type('LastName', '');
    type('Address1', '1, Main');
    type('PostalCode', '7500');
    type('City', '');
    expect(errors()).toEqual([
      "Please enter only alphabets, .(dot), (space), ' and -.",
      'Last Name is required.',
      'Address Line 1 is required.',
      'Please enter valid Postal Code.',
      'City is required',
    ]);

    type('FirstName', 'Robin');
    type('LastName', "O'Neil");
    type('Address1', '1 Main St.');
    type('PostalCode', '75001');
    type('City', 'Dallas');
    type('CellNumber', '(972) 555-0123');
    expect(errors()).toEqual([]);
    // No line shows, yet the untouched state is still empty: the button follows the form's
    // validity, not the visible errors.
    expect(saveEnabled()).toBe(false);
    // The control is marked directly, without an event from the select, so the page has to be
    // refreshed by hand.
    form.controls['State'].markAsTouched();
    fixture.detectChanges();
    expect(errors()).toEqual(['State is required.']);

    // Stands for picking Texas; the state was the last rule still failing.
    form.controls['State'].setValue('TX');
    fixture.detectChanges();
    expect(errors()).toEqual([]);
    expect(saveEnabled()).toBe(true);
    expect(form.value).toMatchObject({
      FirstName: 'Robin',
      PostalCode: '75001',
      CellNumber: '(972) 555-0123',
    });
  });

  // Each case gives a kind, the label expected for some of its fields, and the first class of its
  // selects in page order. An undefined label means that the field must not be drawn.
  it.each<[PersonFieldsKind, Record<string, string | undefined>, string[]]>([
    [
      'register',
      {
        FirstName: 'First Name *',
        Address1: 'Address Line 1 *',
        Address2: 'Address Line 2',
        CellNumber: 'Mobile Number',
      },
      ['select-State', 'select-CountryCode'],
    ],
    [
      'profile',
      {
        FirstName: 'First Name *',
        Address1: 'Address Line 1 *',
        Address2: 'Address Line 2',
        SMSNumber: 'Mobile Number',
      },
      ['state-select', 'country-select'],
    ],
    [
      'student',
      { FirstName: 'First Name *', LastName: 'Last Name *', Address1: undefined, PhoneNumber: undefined },
      [],
    ],
  ])('%s: draws its own fields and selects', (kind, labels, selects) => {
    const { label, root } = setup(kind);
    for (const [field, text] of Object.entries(labels)) expect(label(field)).toBe(text);
    // Only the first class counts, so classes added behind it do not disturb the comparison.
    expect([...root.querySelectorAll('ion-select')].map((select) => select.classList[0])).toEqual(selects);
  });

  it('profile: a short postal code reads as missing, the mobile number is SMSNumber, and no state line shows', () => {
    const { type, errors, form, fixture } = setup('profile');
    // Three characters are not empty but fail the minimum of five.
    type('PostalCode', '750');
    type('SMSNumber', '(972) 555-0123');
    // The empty state is touched, so a state line would have to appear here if the profile had
    // one.
    form.controls['State'].markAsTouched();
    fixture.detectChanges();
    expect(errors()).toEqual(['Postal Code is required.']);
    expect(form.controls['SMSNumber'].value).toBe('(972) 555-0123');
  });

  it('student: only a name that breaks the pattern shows the letters line', () => {
    const { type, errors, saveEnabled } = setup('student');
    // The digit breaks the pattern, while the empty last name fails as required and gets that line
    // instead.
    type('FirstName', 'Mia2');
    type('LastName', '');
    expect(errors()).toEqual([
      "Please enter only alphabets, .(dot), (space), ' and -.",
      'Last Name is required.',
    ]);
    type('FirstName', 'Mia');
    type('LastName', 'Lopez');
    expect(errors()).toEqual([]);
    // Two valid names are enough, because the student form has no other controls.
    expect(saveEnabled()).toBe(true);
  });

  it.each<[PersonFieldsKind, string, string]>([
    ['register', 'icon-button info-icon', 'Information'],
    ['profile', 'info-icon', 'Information'],
  ])('%s: the postal code help icon is reported to the screen', (kind, classes, name) => {
    const { root, fixture } = setup(kind);
    const help = root.querySelector<HTMLButtonElement>('button.info-icon')!;
    // The full class text is compared, so an added or missing class fails as well.
    expect([help.className, help.getAttribute('aria-label')]).toEqual([classes, name]);
    // Two taps must give a count of exactly two, one report for each.
    help.click();
    help.click();
    expect(fixture.componentInstance.infoTaps).toBe(2);
  });
});
