/*
 * Drives the new-card dialog through its rendered template: text is typed into the fields and the
 * tests read back field values, messages and the state of Submit. Each test calls render(), which
 * builds the real page module around a fixed clock, a stored user profile and a fake shared
 * service. The cases cover card lengths, expiry, required fields and Clear; none of them submits.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys } from '../../services/storage/storage-keys';
import { domTyping } from '../../../testing/dom-typing';
import { TEST_USER_INFO } from '../../../testing/user-info-fixture';
import { CARD_CLOCK, UseNewCardPage } from './use-new-card.page';
import { UseNewCardPageModule } from './use-new-card.module';

// March 2025: 03/25 is the last valid month of that year.
const NOW = new Date(2025, 2, 14);

/**
 * The profile has to be in localStorage because the page's formValid is false without one,
 * whatever is typed. The English texts are set directly on the translate service, so the tests can
 * compare whole messages.
 */
function render() {
  localStorage.setItem(LocalKeys.userInfo, JSON.stringify(TEST_USER_INFO));
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), UseNewCardPageModule],
    providers: [
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: SharedService, useValue: sharedFake({ refreshCart: new BehaviorSubject(true) }) },
      { provide: CARD_CLOCK, useValue: () => NOW },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(UseNewCardPage);
  fixture.detectChanges();
  const dom = domTyping(fixture);
  const submitEnabled = () => dom.enabled('ion-button.submit-button');
  return { fixture, page: fixture.componentInstance, ...dom, submitEnabled };
}

function fillNames(t: ReturnType<typeof render>) {
  t.type('FirstName', 'Ann');
  t.type('LastName', "O'Neil");
}

describe('new-card dialog, as typed', () => {
  afterEach(() => localStorage.clear());

  it('shows the card fields, without the scanner; Submit waits for every field', () => {
    const t = render();
    expect(['FirstName', 'LastName', 'Number', 'expdate', 'Cvv'].map(t.has)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(t.has('NickName')).toBe(false);
    expect(t.root.querySelector('.scan-button')).toBeNull();
    expect(t.submitEnabled()).toBe(false);
    fillNames(t);
    t.type('Number', '4111111111111111');
    t.type('expdate', '0827');
    expect(t.submitEnabled()).toBe(false);
    t.type('Cvv', '123');
    expect(t.messages()).toEqual([]);
    expect(t.submitEnabled()).toBe(true);
  });

  // Each row gives the leading digit, a full number, a full CVV, the message for a short CVV and
  // that short CVV. The 3 row has 15 digits and a 4-digit CVV, the 4 row 16 digits and a 3-digit
  // CVV.
  it.each([
    ['3', '378282246310005', '1234', 'Enter 4 digit CVV number.', '123'],
    ['4', '4111111111111111', '123', 'Enter 3 digit CVV number.', '12'],
  ])(
    'a number starting with %s sets both lengths; the field refuses more',
    (_, number, cvv, short, typedShort) => {
      const t = render();
      fillNames(t);
      // Two surplus digits are typed and must be dropped: 15 + 2 typed digits leave 15 in the
      // first row, 16 + 2 leave 16 in the second. The number comes before the CVV because it
      // decides how long the CVV may be.
      t.type('Number', `${number}99`);
      expect(t.field('Number').value).toBe(number);
      t.type('expdate', '1226');
      t.type('Cvv', typedShort);
      expect(t.messages()).toEqual([short]);
      expect(t.submitEnabled()).toBe(false);
      t.clear('Cvv');
      t.type('Cvv', `${cvv}9`);
      expect(t.field('Cvv').value).toBe(cvv);
      expect(t.submitEnabled()).toBe(true);
    },
  );

  it('formats the expiry as typed and judges it against the month of the clock', () => {
    const t = render();
    t.type('expdate', '1', { blur: false });
    expect(t.field('expdate').value).toBe('1');
    // Typing adds to what the field holds, so "1" followed by "227" makes 1227, shown as 12/27.
    t.type('expdate', '227', { blur: false });
    expect(t.field('expdate').value).toBe('12/27');
    // Against the clock's March 2025, 0325 is accepted, 0225 is one month too old, and 1326 fails
    // because there is no month 13. The message appears without a blur.
    for (const [typed, message] of [
      ['0325', []],
      ['0225', ['Enter valid future date in MM/YY format.']],
      ['1326', ['Enter valid future date in MM/YY format.']],
    ] as const) {
      t.clear('expdate');
      t.type('expdate', typed, { blur: false });
      expect(t.messages()).toEqual(message);
    }
  });

  it('shows each empty field’s message once it has lost the focus, with the stop where the text has none', () => {
    const t = render();
    for (const name of ['FirstName', 'LastName', 'Number', 'expdate', 'Cvv']) {
      t.field(name).dispatchEvent(new CustomEvent('ionBlur'));
    }
    t.fixture.detectChanges();
    expect(t.messages()).toEqual([
      'First Name is required.',
      'Last Name is required.',
      'Card number is required.',
      'Expiry date is required.',
      'Please enter valid CVV number.',
    ]);
    // Messages come in field order, so index 2 belongs to the card number. A partly typed number
    // replaces the "required" text with the one about its length.
    t.type('Number', '4111');
    expect(t.messages()[2]).toBe('Enter your 16 digit card number.');
  });

  it('Clear empties the card fields and their messages', () => {
    const t = render();
    fillNames(t);
    t.type('Number', '4111111111111111');
    t.type('expdate', '0827');
    // The CVV is left one digit short, so there is an error for Clear to remove. Afterwards the
    // empty fields must not report themselves as required either.
    t.type('Cvv', '12');
    (t.root.querySelector('ion-button.clear-button') as HTMLElement).click();
    t.fixture.detectChanges();
    expect(['Number', 'expdate', 'Cvv'].map((name) => t.field(name).value)).toEqual(['', '', '']);
    expect(t.messages()).toEqual([]);
    expect(t.submitEnabled()).toBe(false);
  });
});
