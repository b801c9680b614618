/*
 * Follows a replenishment setting from account to request: balances and source accounts become
 * slides with default values, stored settings are merged into those slides, and a slide becomes
 * the entry that is sent. The fee note, status icon and failure texts are checked as well. Merging
 * changes slides in place, so each merging test builds its own slides first. The payment methods
 * at the top are shared, and slides hold the same objects, which lets some checks compare by
 * identity.
 */
import {
  AutoReplenishmentRecord,
  PatronSourceAccounts,
  PaymentMethodRecord,
  UserPatronDetail,
} from '../services/data/model';
import { peProcessingToastText } from '../services/alert/pe-messages';
import { tablesTranslate } from '../../testing/page-testing';
import {
  ADD_AMOUNTS,
  DENOMINATIONS,
  feeNote,
  fundSlides,
  latestStopDate,
  mealSlides,
  mergeSettings,
  reasonText,
  ReplenishmentSlide,
  requestEntry,
  saveFailureText,
  selectedStudents,
  statusIcon,
  turnOffFailureText,
} from './slide-rules';

const visa = {
  PaymentMethodId: 9001,
  PaymentType: 'CC',
  AccountNumber: '1111',
  NickName: 'Visa',
  Default: true,
  Valid: true,
};
const checking = {
  PaymentMethodId: 9002,
  PaymentType: 'ACH',
  AccountNumber: '6789',
  NickName: 'Checking',
  Default: false,
  Valid: true,
};
/**
 * Same kind and last digits as `checking`, so a lookup by those two fields matches both and only
 * the list order decides between them.
 */
const twin = { ...checking, PaymentMethodId: 9004, NickName: 'Second checking' };
/**
 * `visa` stands first and is also the default, so a new slide built with this list starts with it.
 */
const methods = [visa, checking, twin] as PaymentMethodRecord[];

/**
 * The balances are loosely typed so that a test can give only the fields it needs; the cast covers
 * the rest.
 */
const student = (id: number, active: boolean, balances: object[]): UserPatronDetail =>
  ({
    IntSiteId: 11,
    IntUserId: 5,
    IntPatronId: id,
    IntDistrictId: 101,
    FirstName: `S${id}`,
    LastName: 'Avery',
    Active: active,
    PatronAccountBalances: balances,
  }) as UserPatronDetail;

/**
 * Unchanged, this setting matches `visa` by kind "CC" and digits "1111". It carries two status
 * codes because only the first one reaches the slide.
 */
const setting = (changes: Partial<AutoReplenishmentRecord>): AutoReplenishmentRecord => ({
  IntRecurringPaymentId: 6001,
  IntPatronId: 1,
  IntAccountId: 81,
  TriggerValue: 20,
  ChargeAmount: 30,
  ExpireDate: '2028-06-30T00:00:00',
  PreAuthType: 'CC',
  PreAuthAccount: '1111',
  Active: true,
  Status: ['AR_SCHEDULED_TODAY', 'RECENT_TRANSACTION'],
  ProcessingFee: { TotalProcessingFee: 2.25 },
  ...changes,
});

describe('replenishment slides', () => {
  it('offers the fixed levels and amounts', () => {
    expect(DENOMINATIONS.map((c) => c.value)).toEqual([5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(DENOMINATIONS[0].text).toBe('$5.00');
    expect(ADD_AMOUNTS.map((c) => c.text)).toEqual(
      ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'].map((v) => `$${v}.00`),
    );
  });

  // Months count from 0, so the second row starts on 29 February 2028. Ten years on, that day
  // rolls over to 1 March 2038; the month no longer agrees, and day 0 of March gives 28 February.
  it.each([
    [new Date(2027, 0, 1), new Date(2037, 0, 1)],
    [new Date(2028, 1, 29), new Date(2038, 1, 28)],
    [new Date(2027, 11, 31), new Date(2037, 11, 31)],
  ])('the latest stop date from %s is %s', (today, latest) => {
    expect(latestStopDate(today)).toEqual(latest);
  });

  // "Bonus" and "Preorder" entries give no slide. For account 81 the level 0 and the amount null
  // both count as not set and become 5 and 10, while account 83 keeps its 20 and 40.
  it('builds one meal slide per "Patron" or "PatronSchool" entry with the defaults', () => {
    const students = [
      student(1, true, [
        {
          IntAccountId: 81,
          AccountType: 'Patron',
          AccountBalance: 12.4,
          TriggerValue: 0,
          ChargeAmount: null,
        },
        { IntAccountId: 82, AccountType: 'Bonus', AccountBalance: 1 },
        {
          IntAccountId: 83,
          AccountType: 'PatronSchool',
          AccountBalance: -3.5,
          TriggerValue: 20,
          ChargeAmount: 40,
        },
        { IntAccountId: 84, AccountType: 'Preorder', AccountBalance: 1 },
      ]),
    ];
    const slides = mealSlides(students, methods);
    expect(slides.map((s) => [s.IntAccountId, s.AccountBalance, s.TriggerValue, s.ChargeAmount])).toEqual([
      [81, '12.40', 5, 10],
      [83, '-3.50', 20, 40],
    ]);
    expect(slides[0]).toMatchObject({ ExpireDate: '', Status: '', PaymentMethodId: visa, FirstName: 'S1' });
    // A slide counts as having a setting once this id is defined, so a new slide must not carry
    // one.
    expect('IntRecurringPaymentId' in slides[0]).toBe(false);
  });

  // A new slide takes the first method of the list, but only if some method in it is marked as
  // default. The second row has methods and no default, so the field stays empty.
  it.each([
    ['a list with a default method', methods, visa],
    ['a list without a default', [checking, visa].map((m) => ({ ...m, Default: false })), ''],
    ['no list yet', undefined, ''],
  ] as const)('a new slide with %s starts with %j', (_name, list, method) => {
    const [slide] = fundSlides(
      [
        {
          IntPatronId: 1,
          IntSiteId: 11,
          FirstName: 'A',
          LastName: 'B',
          IntUserId: 5,
          IntDistrictId: 101,
          PatronId: '1',
          Active: true,
          SourceAccounts: [{ IntPatronAccountId: 91, IntFundId: 4, AccountName: 'Trips', Balance: 15 }],
        },
      ],
      list as PaymentMethodRecord[] | undefined,
    );
    expect(slide.PaymentMethodId).toEqual(method);
    expect(slide).toMatchObject({
      AccountName: 'Trips',
      Balance: '15.00',
      TriggerValue: 5,
      ChargeAmount: 10,
    });
  });

  // Inactive students are removed before the selection is applied, so naming student 2 gives an
  // empty list rather than that student.
  it.each([
    ['all students', '', [1, 3]],
    ['no selection', undefined, [1, 3]],
    ['one student', 3, [3]],
    ['an inactive student', 2, []],
    ['an absent student', 9, []],
  ])('the students of %s', (_name, selection, ids) => {
    const list = [student(1, true, []), student(2, false, []), student(3, true, [])];
    expect(selectedStudents(list, selection).map((s) => s.IntPatronId)).toEqual(ids);
  });

  // Meal settings are matched by student alone. Both records therefore apply to both slides of
  // student 1, and the second overwrites what the first wrote: the level goes from 10 to 20 and
  // the id from 6001 to 6002.
  it('merges meal settings by student: the last record wins, one record fills both accounts', () => {
    const slides = mealSlides(
      [
        student(1, true, [
          { IntAccountId: 81, AccountType: 'Patron', AccountBalance: 1 },
          { IntAccountId: 83, AccountType: 'PatronSchool', AccountBalance: 2 },
        ]),
        student(2, true, [{ IntAccountId: 85, AccountType: 'Patron', AccountBalance: 2 }]),
      ],
      methods,
    );
    mergeSettings(
      'meal',
      slides,
      [
        setting({ TriggerValue: 10 }),
        setting({
          IntRecurringPaymentId: 6002,
          PreAuthType: 'ACH',
          PreAuthAccount: '6789',
          Active: false,
          ProcessingFee: { TotalProcessingFee: 1.5 },
        }),
      ],
      methods,
    );
    // The second slide was built for account 83 but now shows 81, because a meal merge also copies
    // the record's account id. The method is `checking` and not `twin`, as the first match in the
    // list wins.
    for (const slide of slides.slice(0, 2)) {
      expect(slide).toMatchObject({
        IntAccountId: 81,
        IntRecurringPaymentId: 6002,
        TriggerValue: 20,
        Active: false,
        PaymentMethodId: checking,
        AccountNumber: '6789',
        PreAuthType: 'ACH',
        PaymentType: 'ACH',
        TotalProcessingFee: '1.50',
        PaymentTypeMsg: 'FH_Transaction_Amount',
        showPerTransaction: true,
        Status: 'AR_SCHEDULED_TODAY',
      });
    }
    // No record names student 2, so the third slide keeps its defaults and has no setting id.
    expect(slides[2].IntRecurringPaymentId).toBeUndefined();
  });

  it('merges fund settings by student and account; a method no longer valid leaves the field empty', () => {
    const patron: PatronSourceAccounts = {
      IntPatronId: 1,
      IntSiteId: 11,
      FirstName: 'A',
      LastName: 'B',
      IntUserId: 5,
      IntDistrictId: 101,
      PatronId: '1',
      Active: true,
      SourceAccounts: [
        { IntPatronAccountId: 91, IntFundId: 4, AccountName: 'Trips', Balance: 15 },
        { IntPatronAccountId: 92, IntFundId: 5, AccountName: 'Yearbook', Balance: 0 },
      ],
    };
    const slides = fundSlides([patron], methods);
    // A fund setting must match both student and account, so only account 92 receives it. The
    // digits "4444" belong to no method in the list.
    mergeSettings(
      'fund',
      slides,
      [setting({ IntAccountId: undefined, IntPatronAccountId: 92, PreAuthAccount: '4444', Status: [] })],
      methods,
    );
    expect(slides[0].IntRecurringPaymentId).toBeUndefined();
    expect(slides[1]).toMatchObject({
      IntRecurringPaymentId: 6001,
      PaymentMethodId: '',
      Status: '',
      TotalProcessingFee: '2.25',
    });
    // The digits come from the method found, not from the record, so they are undefined here
    // although the setting names "4444".
    expect(slides[1].AccountNumber).toBeUndefined();
    // An empty status list becomes the empty text, which shows no icon.
    expect(statusIcon(slides[1].Status)).toBeUndefined();
  });

  it('finds a setting`s method as the first match of kind and digits', () => {
    const slides = mealSlides(
      [student(1, true, [{ IntAccountId: 81, AccountType: 'Patron', AccountBalance: 1 }])],
      methods,
    );
    // Both `checking` and `twin` fit this setting; `toBe` proves that the slide holds the very
    // object that comes first in the list.
    mergeSettings('meal', slides, [setting({ PreAuthType: 'ACH', PreAuthAccount: '6789' })], methods);
    expect(slides[0].PaymentMethodId).toBe(checking);
  });

  // The parts are joined by single spaces, so the doubled spaces in the Spanish rows come from the
  // translated texts themselves and have to stay in the expected values.
  it.each([
    ['en', 'CC', '2.25', 'Note: You will be charged an Internet Convenience Fee of $2.25'],
    ['en', 'ACH', '1.50', 'Note: You will be charged a Transaction Amount of $1.50 per transaction'],
    ['en', 'CC', '0.00', 'Note: You will be charged an Internet Convenience Fee of $0.00'],
    ['es', 'CC', '2.25', 'Nota: se le cobrará un  Tarifa de conveniencia de Internet de  $2.25'],
    ['es', 'ACH', '1.50', 'Nota: se le cobrará un  cantidad de transacción de  $1.50 por transacción'],
  ] as const)('the fee note in %s for %s', (lang, type, fee, text) => {
    const translate = tablesTranslate(lang);
    const [slide] = mealSlides(
      [student(1, true, [{ IntAccountId: 81, AccountType: 'Patron', AccountBalance: 1 }])],
      methods,
    );
    // Before the merge the slide has no setting id, and without one there is no note.
    expect(feeNote(slide, (k) => translate.instant(k))).toBeUndefined();
    mergeSettings(
      'meal',
      [slide],
      [setting({ PreAuthType: type, ProcessingFee: { TotalProcessingFee: Number(fee) } })],
      methods,
    );
    // The note follows the stored kind, not a method chosen since.
    slide.PaymentMethodId = type === 'CC' ? checking : visa;
    expect(feeNote(slide, (k) => translate.instant(k))).toBe(text);
  });

  // Any code other than the scheduled one counts as failed; only the empty text shows nothing.
  it.each([
    ['AR_SCHEDULED_TODAY', 'ok'],
    ['TRIGGER_BALANCE_NOT_MET', 'failed'],
    ['', undefined],
  ])('status %j shows %j', (status, icon) => {
    expect(statusIcon(status)).toBe(icon);
  });
});

describe('replenishment requests', () => {
  // Carries a meal account id and a fund account id at once, so the tests show that the kind
  // passed in decides which one is sent.
  const slide = (changes: Partial<ReplenishmentSlide> = {}): ReplenishmentSlide => ({
    IntSiteId: 11,
    IntUserId: 5,
    IntPatronId: 1,
    FirstName: 'A',
    LastName: 'B',
    IntAccountId: 81,
    IntPatronAccountId: 91,
    TriggerValue: 20,
    ChargeAmount: 30,
    ExpireDate: '2028-06-30T00:00:00',
    PaymentMethodId: visa as PaymentMethodRecord,
    Status: '',
    IntRecurringPaymentId: 6001,
    ...changes,
  });

  it('puts the members in their order, the id only in updates and the account of the kind', () => {
    // Text keys keep the order in which they were added, so comparing the key list checks the
    // order as well as the names.
    expect(Object.keys(requestEntry('meal', slide(), { withId: true, active: true }))).toEqual([
      'IntRecurringPaymentId',
      'IntSiteId',
      'IntPatronId',
      'IntAccountId',
      'TriggerValue',
      'ChargeAmount',
      'ExpireDate',
      'PaymentMethodId',
      'Active',
    ]);
    // Comparing the serialized text fixes order, formats and omissions together: no setting id,
    // the whole method reduced to its id 9001, and the stored date sent as 06/30/2028.
    expect(JSON.stringify(requestEntry('fund', slide(), { withId: false, active: false }))).toBe(
      '{"IntSiteId":11,"IntPatronId":1,"IntPatronAccountId":91,"TriggerValue":20,"ChargeAmount":30,' +
        '"ExpireDate":"06/30/2028","PaymentMethodId":9001,"Active":false}',
    );
  });

  it('leaves the method out when the slide holds none', () => {
    // The empty value must not be sent as a method, so the key itself is missing; `Active` still
    // comes last.
    const entry = requestEntry('meal', slide({ PaymentMethodId: '' }), { withId: true, active: false });
    expect('PaymentMethodId' in entry).toBe(false);
    expect(Object.keys(entry).at(-1)).toBe('Active');
  });

  // A text with only a date, such as 2028-03-01, is read by the built-in parser as midnight UTC.
  // In a zone behind UTC that is still 29 February, so the rows expect the calendar day to survive
  // the conversion.
  it.each([
    ['02/29/2028', '02/29/2028'],
    ['2028-03-01', '03/01/2028'],
    ['2028-01-01T00:00:00', '01/01/2028'],
    ['2028-12-31T23:30:00', '12/31/2028'],
  ])('sends the stored date %s as the same day %s in an American time zone', (stored, sent) => {
    expect(
      requestEntry('meal', slide({ ExpireDate: stored }), { withId: true, active: true }).ExpireDate,
    ).toBe(sent);
  });

  // The date is read from the slide passed in, so building one entry leaves no date behind for the
  // next.
  it('each slide sends its own stop date', () => {
    const first = slide({ ExpireDate: '2029-05-04' });
    const second = slide({ ExpireDate: '2028-06-30T00:00:00' });
    expect(requestEntry('meal', first, { withId: true, active: true }).ExpireDate).toBe('05/04/2029');
    expect(requestEntry('meal', second, { withId: true, active: true }).ExpireDate).toBe('06/30/2028');
  });
});

describe('replenishment failure texts', () => {
  const support = 'SUPPORT';
  // The last two columns hold the text of this screen and that of the shared toast for the same
  // answer. They differ in the separator between messages, and for an empty list this screen shows
  // the support text alone, without a trailing " - ".
  it.each([
    ['one message', ['Declined'], 'SUPPORT - Declined', 'SUPPORT - Declined'],
    ['two messages', ['Declined', 'Limit'], 'SUPPORT - Declined, Limit', 'SUPPORT - Declined,Limit'],
    ['an empty list', [], 'SUPPORT', 'SUPPORT - '],
    ['the empty text', '', 'SUPPORT', 'Reason text'],
    ['null', null, 'SUPPORT', 'Reason text'],
    ['no field', undefined, 'SUPPORT', undefined],
    ['markup', ['<b>x</b>'], 'SUPPORT - &lt;b&gt;x&lt;/b&gt;', 'SUPPORT - &lt;b&gt;x&lt;/b&gt;'],
  ])('a refused save with %s differs from the shared toast', (_name, messages, ours, shared) => {
    const answer = { APIStatus: 'Error', APIStatusReason: 'REASON', PEProcessingMessages: messages };
    expect(saveFailureText(answer, support)).toBe(ours);
    expect(peProcessingToastText(answer, support, () => 'Reason text')).toBe(shared);
  });

  it('a refused turning-off shows the reason`s translation, an unknown code escaped', () => {
    const table: Record<string, string> = { TRIGGER_BALANCE_NOT_MET: 'Trigger Balance not met' };
    // Returns the key itself when the table lacks it. `reasonText` relies on that: a result equal
    // to the code means there is no translation, and the code is then escaped before it is shown.
    const t = (k: string) => table[k] ?? k;
    expect(reasonText('TRIGGER_BALANCE_NOT_MET', t)).toBe('Trigger Balance not met');
    expect(reasonText('<i>', t)).toBe('&lt;i&gt;');
    expect(reasonText(undefined, t)).toBe('');
  });

  // An undefined, empty or non-text reason gives an empty reason text, and that is what makes the
  // general failure text step in.
  it.each([
    ['a known reason', 'TRIGGER_BALANCE_NOT_MET', 'Trigger Balance not met'],
    ['an unknown code, escaped', '<b>X</b>', '&lt;b&gt;X&lt;/b&gt;'],
    ['no reason', undefined, 'General failure'],
    ['an empty reason', '', 'General failure'],
    ['a reason that is no text', 42, 'General failure'],
  ])('the turning-off toast for %s', (_name, reason, text) => {
    const t = (k: string) => (k === 'TRIGGER_BALANCE_NOT_MET' ? 'Trigger Balance not met' : k);
    expect(turnOffFailureText(reason, t, 'General failure')).toBe(text);
  });
});
