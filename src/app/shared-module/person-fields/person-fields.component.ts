import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';
import { MaskitoElementPredicate } from '@maskito/core';
import { CountryOption, StateOption } from '../../services/data/model/address-lists';
import { fieldFails } from '../onboarding/onboarding-form';
import { PHONE_MASK } from '../patterns';

/** Which form draws the fields: registration and profile draw them all, a new student only the names. */
export type PersonFieldsKind = 'register' | 'profile' | 'student';

/** What differs between the forms: texts, filters, classes and the mobile number's control. */
export interface PersonFieldsLook {
  firstName: string;
  firstNameRequired: string;
  lastName: string;
  lastNameRequired: string;
  /** The typed filter of the names; '' is none. */
  nameFilter: string;
  /** The rule behind the names' second error line; undefined: any failure. */
  nameInvalidError?: string;
  address1: string;
  address1Required: string;
  address2: string;
  postalType: 'tel' | 'text';
  postalInputmode: 'tel' | 'numeric';
  /** The line under a postal code that is there but too short. */
  postalInvalid: string;
  infoClass: string;
  infoLabel: string;
  infoIcon: string;
  stateClass: string;
  statePlaceholder?: string;
  /** The line under an empty state; undefined: none. */
  stateRequired?: string;
  countryClass: string;
  countryPlaceholder?: string;
  mobileName: 'CellNumber' | 'SMSNumber';
}

const SIGNED_IN_NAMES = { nameFilter: '50', nameInvalidError: undefined } as const;

export const PERSON_FIELDS: Record<PersonFieldsKind, PersonFieldsLook> = {
  register: {
    firstName: 'first_name',
    firstNameRequired: 'first_name_required',
    lastName: 'last_name',
    lastNameRequired: 'last_name_required',
    ...SIGNED_IN_NAMES,
    address1: 'address1',
    address1Required: 'address1_required',
    address2: 'address2',
    postalType: 'tel',
    postalInputmode: 'tel',
    postalInvalid: 'Valid_PostalCode',
    infoClass: 'icon-button info-icon',
    infoLabel: 'Information',
    infoIcon: 'help-circle-outline',
    stateClass: 'select-State',
    stateRequired: 'state_required',
    countryClass: 'select-CountryCode',
    mobileName: 'CellNumber',
  },
  profile: {
    firstName: 'first_name',
    firstNameRequired: 'first_name_required',
    lastName: 'last_name',
    lastNameRequired: 'last_name_required',
    ...SIGNED_IN_NAMES,
    address1: 'address_line1',
    address1Required: 'address_line1_required',
    address2: 'address_line2',
    postalType: 'text',
    postalInputmode: 'numeric',
    postalInvalid: 'postal_code_required',
    infoClass: 'info-icon',
    infoLabel: 'info',
    infoIcon: 'information-circle-outline',
    stateClass: 'state-select',
    statePlaceholder: 'Select state',
    countryClass: 'country-select',
    countryPlaceholder: 'Select country',
    mobileName: 'SMSNumber',
  },
  student: {
    firstName: 'fname',
    firstNameRequired: 'fname_req',
    lastName: 'lname',
    lastNameRequired: 'lname_req',
    nameFilter: '',
    nameInvalidError: 'pattern',
    // A student has no address or numbers: the rest is never drawn.
    address1: '',
    address1Required: '',
    address2: '',
    postalType: 'text',
    postalInputmode: 'numeric',
    postalInvalid: '',
    infoClass: '',
    infoLabel: '',
    infoIcon: '',
    stateClass: '',
    countryClass: '',
    mobileName: 'SMSNumber',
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

  get look(): PersonFieldsLook {
    return PERSON_FIELDS[this.kind];
  }

  get names(): { control: string; label: string; required: string }[] {
    const look = this.look;
    return [
      { control: 'FirstName', label: look.firstName, required: look.firstNameRequired },
      { control: 'LastName', label: look.lastName, required: look.lastNameRequired },
    ];
  }

  get phones(): { control: string; label: string }[] {
    return [
      { control: 'PhoneNumber', label: 'phone_number' },
      { control: this.look.mobileName, label: 'mobile_number' },
    ];
  }

  fails(name: string, error?: string): boolean {
    const control = (this.container as FormGroupDirective).form.get(name);
    return control !== null && fieldFails(control, error);
  }
}
