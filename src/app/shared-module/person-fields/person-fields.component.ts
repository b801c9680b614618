import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';
import { MaskitoElementPredicate } from '@maskito/core';
import { CountryOption, StateOption } from '../../services/data/model/address-lists';
import { fieldFails } from '../onboarding/onboarding-form';
import { PHONE_MASK } from '../patterns';

/** Which form draws the fields: registration and profile draw them all, a new student only the names. */
export type PersonFieldsKind = 'register' | 'profile' | 'student';

/** A field's control name, its label key and, for a name, the key of the line under it when empty. */
export type PersonField = readonly [control: string, label: string, required?: string];

/** What differs between the forms that draw the address: keys, classes and the mobile number's control. */
export interface AddressLook {
  /** The address lines' key stem: `address1`, `address1_required`, `address2` or `address_line1`… */
  line: 'address' | 'address_line';
  postalType: 'tel' | 'text';
  postalInputmode: 'tel' | 'numeric';
  /** The line under a postal code that is there but too short. */
  postalInvalid: string;
  /** The help icon's classes, name key and icon. */
  info: readonly [string, string, string];
  stateClass: string;
  statePlaceholder?: string;
  /** The line under an empty state; none without it. */
  stateRequired?: string;
  countryClass: string;
  countryPlaceholder?: string;
  phones: readonly PersonField[];
}

export interface PersonLook {
  names: readonly PersonField[];
  /** The names' typed filter; '' is none. */
  nameFilter: string;
  /** The rule behind the names' second line; none: any failure. */
  nameInvalidError?: string;
  address?: AddressLook;
}

const FULL_NAMES: readonly PersonField[] = [
  ['FirstName', 'first_name', 'first_name_required'],
  ['LastName', 'last_name', 'last_name_required'],
];
const phones = (mobile: string): readonly PersonField[] => [
  ['PhoneNumber', 'phone_number'],
  [mobile, 'mobile_number'],
];

export const PERSON_FIELDS: Record<PersonFieldsKind, PersonLook> = {
  register: {
    names: FULL_NAMES,
    nameFilter: '50',
    address: {
      line: 'address',
      postalType: 'tel',
      postalInputmode: 'tel',
      postalInvalid: 'Valid_PostalCode',
      info: ['icon-button info-icon', 'Information', 'help-circle-outline'],
      stateClass: 'select-State',
      stateRequired: 'state_required',
      countryClass: 'select-CountryCode',
      phones: phones('CellNumber'),
    },
  },
  profile: {
    names: FULL_NAMES,
    nameFilter: '50',
    address: {
      line: 'address_line',
      postalType: 'text',
      postalInputmode: 'numeric',
      postalInvalid: 'postal_code_required',
      info: ['info-icon', 'info', 'information-circle-outline'],
      stateClass: 'state-select',
      statePlaceholder: 'Select state',
      countryClass: 'country-select',
      countryPlaceholder: 'Select country',
      phones: phones('SMSNumber'),
    },
  },
  student: {
    names: [
      ['FirstName', 'fname', 'fname_req'],
      ['LastName', 'lname', 'lname_req'],
    ],
    nameFilter: '',
    nameInvalidError: 'pattern',
  },
};

/**
 * The names, address and phone numbers of a person, as registration, the profile and a new
 * student draw them; the controls, their rules and the lists live in the screen's form.
 */
@Component({
  selector: 'app-person-fields',
  templateUrl: './person-fields.component.html',
  styleUrls: ['./person-fields.component.scss'],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  standalone: false,
})
export class PersonFieldsComponent {
  @Input({ required: true }) kind!: PersonFieldsKind;
  @Input() states?: StateOption[];
  @Input() countries?: CountryOption[];
  /** What the closed country select shows instead of the chosen option's name. */
  @Input() selectedCountry?: string;
  /** The postal code's help icon was tapped. */
  @Output() readonly postalInfo = new EventEmitter<void>();
  @Output() readonly countryChange = new EventEmitter<Event>();

  readonly phoneMask = PHONE_MASK;
  readonly maskElement: MaskitoElementPredicate = (el) =>
    (el as unknown as HTMLIonInputElement).getInputElement();

  constructor(private container: ControlContainer) {}

  get look(): PersonLook {
    return PERSON_FIELDS[this.kind];
  }

  fails(name: string, error?: string): boolean {
    const control = (this.container as FormGroupDirective).form.get(name);
    return control !== null && fieldFails(control, error);
  }
}
