/*
 * Exercises ScheduleFeesPage together with a real FeesService, so the expectations reach down to
 * the request bodies and not only to the page's fields. FakeDataService records each call, and
 * settle answers the waiting ones from a table of replies that a test may alter between steps.
 * setup opens the dialog and hands back helpers that fill in a form, press its button and deliver
 * the answers. The clock is faked as well, because date bounds and the delayed form reset depend
 * on it.
 */
import { busyFake } from '../../testing/page-testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeeEntry, ScheduledPaymentsInstallmentsDetails } from '../services/data/model';
import { FeesService } from '../services/fees/fees.service';
import { ScheduleFeesPage } from './schedule-fees.page';
import { fakeAfterLostAnswer } from '../../testing/lost-answer';
import { FakeDataService } from '../../testing/data-service-fake';
import { FakeReply, settleCalls } from '../../testing/fixtures';

const ok = (body: unknown): FakeReply => ({ body });
/**
 * Status 0 plays the lost answer, where nobody can tell whether the request was carried out; 500
 * and 502 play a server that did answer with an error.
 */
const fails = (status: number, statusText = ''): FakeReply => ({ failure: { status, statusText } });
/**
 * A pricing answer with a single item, in the shape GetProcessingFee returns it.
 */
const priced = (kind = 'CC', total = 0.9) =>
  ok({ APIStatus: 'Success', Items: [{ PaymentType: kind, ProcessingFee: { TotalProcessingFee: total } }] });
/**
 * Two entries are marked as default, but 9003 is not valid. It must be filtered out before the
 * default is picked, which leaves 9001 as the expected choice.
 */
const methods = [
  {
    PaymentMethodId: 9001,
    PaymentType: 'CC',
    AccountNumber: '1111',
    NickName: 'Visa',
    Default: true,
    Valid: true,
  },
  {
    PaymentMethodId: 9002,
    PaymentType: 'ACH',
    AccountNumber: '6789',
    NickName: 'Bank',
    Default: false,
    Valid: true,
  },
  {
    PaymentMethodId: 9003,
    PaymentType: 'CC',
    AccountNumber: '4444',
    NickName: 'Old',
    Default: true,
    Valid: false,
  },
];

/**
 * An assigned fee of 100 that must be planned in full, in three instalments. The extras are spread
 * last, so passing a key as undefined clears it, which is how the optional fees below lose their
 * IntFeePatronId.
 */
const fee = (extra: Partial<FeeEntry> = {}): FeeEntry => ({
  modifiedFeeType: 'Assigned Fee',
  name: 'Leo Park',
  isPatronActive: true,
  IntSiteId: 11,
  IntPatronId: 7,
  IntUserId: 5,
  IntFeePatronId: 40,
  IntFeeId: 400,
  NetAmount: 100,
  ScheduledAmount: 0,
  AllowPartial: false,
  Installments: 3,
  InstallmentsLeft: 3,
  EndDate: '2027-06-30T00:00:00',
  ...extra,
});

/**
 * An instalment the server already holds: its IntScheduledPaymentId is what separates it from one
 * added in the dialog. Passing processed as true makes it one that can no longer be changed.
 */
const saved = (id: number, amount: number, date: string, account = '1111', processed = false) =>
  ({
    IntScheduledPaymentId: id,
    IntSiteId: 11,
    IntPatronId: 7,
    IntFeePatronId: 40,
    PaymentAmount: amount,
    PaymentDate: date,
    PreAuthAccount: account,
    ProcessedSw: processed,
    TotalProcessingFee: '1.50',
    Installments: 4,
    AllowPartial: true,
    InstallmentsLeftToSchedule: 2,
  }) as ScheduledPaymentsInstallmentsDetails;

/** The dialog's operations, by the data-service method that sends them. */
const OPERATIONS: Record<string, string> = {
  getPaymentMethods: 'GetPaymentMethods',
  GetProcessingFee: 'GetProcessingFee',
  addScheduledPaymentMethod: 'AddScheduledPaymentMethod',
  updateScheduledPaymentMethod: 'UpdateScheduledPaymentMethod',
  removeScheduledPaymentMethod: 'RemoveScheduledPaymentMethod',
  removeAllScheduledPayments: 'RemoveAllScheduledPayments',
};

/**
 * Opens the dialog and waits for it to be built. The pricing function may return 'hold' instead of
 * a reply, which leaves the request unanswered until the test fails it by hand.
 */
function setup(
  feeData: FeeEntry,
  planned: ScheduledPaymentsInstallmentsDetails[] = [],
  pricing: () => FakeReply = () => priced(),
  listed: ScheduledPaymentsInstallmentsDetails[] = [],
) {
  const data = new FakeDataService(Object.keys(OPERATIONS));
  /** The answer each operation gets; a test may replace one. */
  const replies: Record<string, () => FakeReply> = {
    GetPaymentMethods: () => ok({ PaymentMethods: methods }),
    GetProcessingFee: pricing,
    AddScheduledPaymentMethod: () => ok({ APIStatus: 'Success', PEProcessingMessages: [] }),
    UpdateScheduledPaymentMethod: () => ok({ APIStatus: 'Success' }),
    RemoveScheduledPaymentMethod: () => ok({}),
    RemoveAllScheduledPayments: () => ok({}),
  };
  // The reply is looked up when a call is settled, not when it is made, so a test can replace an
  // entry of replies after setup and affect the next answer.
  const settle = () => settleCalls(data, (method) => replies[OPERATIONS[method]]());
  /** The bodies sent to an operation, in order; undefined (though typed as a list) before the first. */
  const sent = (operation: string): unknown[] => {
    const bodies = data.calls.filter((c) => OPERATIONS[c.method] === operation).map((c) => c.body);
    // Returning undefined lets a test assert with toBeUndefined that nothing was sent; tests that
    // count the sends fall back to an empty list.
    return (bodies.length > 0 ? bodies : undefined) as unknown[];
  };
  const alerts = {
    failureToast: vi.fn(),
    successToast: vi.fn(),
    alert: vi.fn(),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  // Each key translates to itself, so toasts can be compared by key and no wording is fixed in the
  // tests.
  const translate = { instant: (key: string) => key };
  // Keeps the options of each confirmation, so a test can run a button's handler directly.
  const confirmations: { buttons: { handler?: () => void }[] }[] = [];
  const alertCtrl = {
    create: async (options: { buttons: { handler?: () => void }[] }) => {
      confirmations.push(options);
      return { present: async () => undefined };
    },
  };
  // The casts let fakes with only the members used here stand in for the full service types.
  const page = new ScheduleFeesPage(
    new FeesService(data as never, { ...busyFake() } as never),
    alerts as never,
    alertCtrl as never,
    modal as never,
    translate as never,
  );
  // The inputs have to be in place before the payment methods are answered, since the page reads
  // all three when it builds its list.
  page.feeData = feeData;
  page.ScheduledPaymentMethodData = planned;
  page.FeesForScheduledPayments = listed;
  page.enter();
  // enter only sends the request for payment methods; the page is filled in when this delivers the
  // answer.
  settle();
  const add = (amount: string, day: string) => {
    // Writes the fields directly, past the key filter and the date picker, so a text such as 'abc'
    // reaches the check made on adding.
    page.ScheduleAmount = amount;
    page.myDate = day;
    page.onAddSchedule();
    settle();
  };
  const update = (i: number) => {
    // Reads the slide's form, so a test changes page.forms[i] first and then calls this.
    page.onUpdateSchedule(page.ScheduledPaymentslist[i], i);
    settle();
  };
  // The add body travels as a JSON string and is parsed here; update and removal bodies are
  // objects and are compared as they are. The second argument picks the send, counted from 0.
  const body = (name: string, n = 0) => JSON.parse(sent(name)[n] as string).ScheduledPayments;
  return { page, sent, alerts, modal, add, update, body, data, replies, settle, confirmations };
}

describe('ScheduleFeesPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so today is 1 January 2027. The first day on offer is therefore 2
    // January, and a limit of ten days falls on 11 January.
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Opening the page reads the district's features from localStorage, so entries left there
    // would carry over into the next test.
    localStorage.clear();
  });

  it('opens with the valid methods, the last default as the default, and the bounds of the fee', () => {
    const { page } = setup(fee({ NetAmount: 100.3, ScheduledAmount: 40.1 }));
    expect(page.ViewPayments.map((m) => m.AccountNumber)).toEqual(['1111', '6789']);
    expect([page.PreAuthAccount, page.PaymentMethodId, page.PaymentType]).toEqual(['1111', 9001, 'CC']);
    // Amounts are held in whole thousandths: 100300 - 40100 = 60200, shown as 60.20. Subtracting
    // the decimals directly would give 60.199999999999996.
    expect(page.AmountLeftToSehedule).toBe(60200);
    expect(page.ScheduleAmount).toBe('60.20');
    expect(page.minDate).toBe('2027-01-02');
    expect(page.maxDate).toBe('2027-06-30');
    expect(page.showAddSlide).toBe(true);
  });

  it('a fee without an end date offers ten days after the opening', () => {
    // With no end date in the fee, the page keeps the limit set in its constructor, while the
    // count line shows the day of opening.
    const { page } = setup(fee({ EndDate: '' }));
    expect(page.maxDate).toBe('2027-01-11');
    expect(page.countLine({ InstallmentsLeftToSchedule: 3, Installments: 3 })).toBe(
      '3 installment_remaining\u00a001/01/2027',
    );
  });

  it('plans a whole-only fee of 100 as 30, 30 and 40 and sends it once, numbered 1 to 3', async () => {
    const { page, sent, add, body, modal, alerts } = setup(fee());
    // A fee that must be planned in full has nothing to send yet: 70 is still open, so the pending
    // body stays empty although the instalment is already listed.
    add('30', '2027-01-05');
    expect(page.AmountLeftToSehedule).toBe(70000);
    expect(page.InstallmentsLeftToSchedule).toBe(2);
    expect(page.finalpayload).toBe('');
    add('30', '2027-01-06');
    // One of three instalments is left, so it has to carry the whole remainder, 100 - 30 - 30 =
    // 40, and the amount can no longer be typed.
    expect(page.addAmountLocked).toBe(true);
    expect(page.ScheduleAmount).toBe('40.00');
    expect(sent('AddScheduledPaymentMethod')).toBeUndefined();
    add('40.00', '2027-01-07');
    // Lets the outstanding promises finish along with the 1000 ms resets left by the three
    // additions.
    await vi.runAllTimersAsync();
    expect(
      body('AddScheduledPaymentMethod').map((i: Record<string, unknown>) => [
        i['PaymentNumber'],
        i['PaymentAmount'],
      ]),
    ).toEqual([
      [1, 30],
      [2, 30],
      [3, 40],
    ]);
    // The fee carries IntFeeId 400, yet the body names it by IntFeePatronId alone; an optional fee
    // without that id is named the other way round.
    expect(body('AddScheduledPaymentMethod')[0]).toMatchObject({
      IntFeePatronId: 40,
      IntFeeId: null,
      IntFeeAdvanceAttributeId: 0,
    });
    expect(alerts.successToast).toHaveBeenCalledWith('SF_Installments_Add_Success');
    expect(modal.dismiss).toHaveBeenCalledWith('refresh');
  });

  // After the first 10, the day 5 January is taken and 90 is left, so 90.01 is one cent too much.
  // A text that is no number gets the same message as an amount that is too high.
  it.each([
    ['a taken day', '10', '2027-01-05', 'SF_not_more_than_1_installment'],
    ['more than is left', '90.01', '2027-01-09', 'SF_Schedule_cannot_be_greater_feeamount'],
    ['no number', 'abc', '2027-01-09', 'SF_Schedule_cannot_be_greater_feeamount'],
  ])('refuses an addition on %s and keeps what is pending', (_, amount, day, key) => {
    const { page, sent, add, alerts } = setup(fee({ AllowPartial: true, Installments: 0 }));
    add('10', '2027-01-05');
    const pending = page.finalpayload;
    add(amount, day);
    expect(alerts.failureToast).toHaveBeenCalledWith(key);
    // Still one pricing, the one for the first addition: a refusal comes before any request.
    expect(sent('GetProcessingFee')).toHaveLength(1);
    expect(page.finalpayload).toBe(pending);
    expect(page.AmountLeftToSehedule).toBe(90000);
  });

  it('0.10 and 1.10 on an optional 1.20 in parts send the exact amounts and close', async () => {
    const { page, add, body, modal } = setup(
      fee({
        modifiedFeeType: 'Optional Fee',
        IntFeePatronId: undefined,
        IntFeeId: 510,
        AmountDue: 1.2,
        AllowPartial: true,
        Installments: 0,
      }),
    );
    // 1200 - 100 = 1100 thousandths, so the form offers exactly 1.10, where 1.2 - 0.1 in floating
    // point is 1.0999999999999999. Parts are allowed, so the dialog stays open until the second
    // addition brings the rest to 0.
    add('0.10', '2027-01-05');
    expect(page.ScheduleAmount).toBe('1.10');
    expect(modal.dismiss).not.toHaveBeenCalled();
    add('1.10', '2027-01-06');
    await vi.runAllTimersAsync();
    expect(body('AddScheduledPaymentMethod')).toEqual([
      expect.objectContaining({ PaymentNumber: 1, PaymentAmount: 0.1, IntFeePatronId: null, IntFeeId: 510 }),
      expect.objectContaining({ PaymentNumber: 2, PaymentAmount: 1.1 }),
    ]);
    expect(modal.dismiss).toHaveBeenCalledWith('refresh');
  });

  it('sends one pricing for a double tap, and adds nothing when the pricing fails', () => {
    // The held pricing keeps the add button's guard active, which is what the second tap runs
    // into.
    const { page, sent, add, data } = setup(fee(), [], () => 'hold');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    add('30', '2027-01-05');
    expect(page.addDisabled).toBe(true);
    page.onAddSchedule();
    expect(sent('GetProcessingFee')).toHaveLength(1);
    data.fail('GetProcessingFee', { status: 0, statusText: '' });
    // The instalment joins the list only after a successful pricing, and the failure frees the
    // button for another try.
    expect(page.ScheduledPaymentslist).toHaveLength(0);
    expect(page.adding.active).toBe(false);
  });

  it('returns the add form to the default method 1000 ms after an addition', () => {
    const { page, add, sent } = setup(fee({ AllowPartial: true, Installments: 0 }));
    page.onSelectedchange('6789');
    expect(page.PaymentType).toBe('ACH');
    add('10', '2027-01-05');
    // The fee is priced for the method chosen in the form, not for the default one.
    expect(JSON.parse(sent('GetProcessingFee')[0] as string).Items[0].PaymentType).toBe('ACH');
    vi.advanceTimersByTime(999);
    expect(page.PreAuthAccount).toBe('6789');
    vi.advanceTimersByTime(1);
    expect([page.PreAuthAccount, page.PaymentMethodId, page.PaymentType]).toEqual(['1111', 9001, 'CC']);
  });

  // A change may use the instalment's own amount plus what is left. With 50 and 30 planned out of
  // 100 that is 50 + 20 = 70, so 70 passes and leaves 0, while 71 is refused and leaves the 20 as
  // it was.
  it.each([
    ['70', 0, undefined],
    ['71', 50000, 'SF_Schedule_cannot_be_greater_feeamount'],
    ['x', 50000, 'SF_Schedule_cannot_be_greater_feeamount'],
  ])('whole-only 100 with 50 and 30 planned: changing the first to %s', (typed, amount, toast) => {
    const { page, add, update, alerts } = setup(fee());
    add('50', '2027-01-05');
    add('30', '2027-01-06');
    page.forms[0].amount = typed;
    update(0);
    if (toast) expect(alerts.failureToast).toHaveBeenCalledWith(toast);
    expect(page.ScheduledPaymentslist[0].PaymentAmount).toBe(typed === '70' ? 70 : 50);
    expect(page.AmountLeftToSehedule).toBe(typed === '70' ? amount : 20000);
  });

  // 150 less the saved 100 leaves 50, so the first instalment can grow from 50 to 100 at most.
  // Being saved, it is sent to the server by an accepted change and not by a refused one.
  it.each([
    ['100', 100, 1],
    ['101', 50, 0],
    ['abc', 50, 0],
  ])('150 in parts with saved 50 and 50: raising one to %s', (typed, kept, updates) => {
    const { page, sent, update, alerts } = setup(
      fee({ NetAmount: 150, ScheduledAmount: 100, AllowPartial: true, Installments: 4 }),
      [saved(1, 50, '2027-01-20T00:00:00'), saved(2, 50, '2026-12-20', '6789', true)],
    );
    expect(page.AmountLeftToSehedule).toBe(50000);
    // The second instalment is already processed, so its update stays blocked whatever its form
    // holds.
    expect(page.updateDisabled(1)).toBe(true);
    page.forms[0].amount = typed;
    update(0);
    expect(page.ScheduledPaymentslist[0].PaymentAmount).toBe(kept);
    expect(sent('UpdateScheduledPaymentMethod') ?? []).toHaveLength(updates);
    if (updates) {
      // saved() sets no PaymentMethodId, yet 9001 is expected, the id of the method with account
      // 1111. The date goes back just as the server gave it, because the form was not changed
      // there.
      expect(sent('UpdateScheduledPaymentMethod')[0]).toEqual({
        ScheduledPayments: [
          {
            IntScheduledPaymentId: 1,
            IntSiteId: 11,
            IntPatronId: 7,
            IntFeePatronId: 40,
            PaymentNumber: 1,
            PaymentAmount: 100,
            PaymentDate: '2027-01-20T00:00:00',
            PaymentMethodId: 9001,
            ActiveSw: true,
          },
        ],
      });
      expect(alerts.successToast).toHaveBeenCalledWith('SF_Installments_Updated');
      expect(page.AmountLeftToSehedule).toBe(0);
    } else {
      expect(alerts.failureToast).toHaveBeenCalledWith('SF_Schedule_cannot_be_greater_feeamount');
    }
  });

  it('a refused update shows the contact-support text with the processor message', () => {
    const { page, replies, update, alerts } = setup(
      fee({ NetAmount: 150, ScheduledAmount: 100, AllowPartial: true, Installments: 4 }),
      [saved(1, 50, '2027-01-20T00:00:00')],
    );
    // An answer arrived, but its status is not a success, so the page treats it as refused and
    // appends the server's message.
    replies['UpdateScheduledPaymentMethod'] = () =>
      ok({ APIStatus: 'Error', PEProcessingMessages: ['Declined'] });
    page.forms[0].date = '2027-01-22';
    update(0);
    expect(alerts.failureToast).toHaveBeenCalledWith('ERROR_CONTACT_SUPPORT - Declined');
  });

  it('an unsaved deletion in parts rebuilds the body from every instalment, saved ones numbered by place', () => {
    const { page, add } = setup(
      fee({ NetAmount: 150, ScheduledAmount: 50, AllowPartial: true, Installments: 4 }),
      [saved(1, 50, '2027-01-20T00:00:00')],
    );
    add('25', '2027-01-05');
    add('10', '2027-01-06');
    expect(
      JSON.parse(page.finalpayload).ScheduledPayments.map((i: Record<string, unknown>) => i['PaymentNumber']),
    ).toEqual([2, 3]);
    // Removes the 25 at place 1. Before it 150 - 50 - 25 - 10 = 65 was open, afterwards 90, and
    // the 10 moves up from number 3 to number 2.
    page.onDeleteSchedule(undefined, 11, 7, 1);
    expect(page.AmountLeftToSehedule).toBe(90000);
    expect(page.ScheduleAmount).toBe('90.00');
    const items = JSON.parse(page.finalpayload).ScheduledPayments;
    expect(items.map((i: Record<string, unknown>) => [i['PaymentNumber'], i['PaymentAmount']])).toEqual([
      [1, 50],
      [2, 10],
    ]);
    // Bodies built after an addition carry this key, as the plan of 30, 30 and 40 shows; a rebuild
    // after a removal leaves it out.
    expect(items[0]).not.toHaveProperty('IntFeeAdvanceAttributeId');
    // The removed day is free again.
    add('5', '2027-01-05');
    // The saved 50, the 10 that stayed and the new 5.
    expect(page.ScheduledPaymentslist).toHaveLength(3);
  });

  it('a transport failure of the closing send keeps the dialog open and the body pending', () => {
    const { page, add, replies, settle, modal } = setup(fee({ AllowPartial: true, Installments: 0 }));
    add('30', '2027-01-05');
    const pending = page.finalpayload;
    replies['AddScheduledPaymentMethod'] = () => fails(500, 'Internal Server Error');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void page.onDismiss('refresh');
    settle();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The body is kept, so closing the dialog again can send it again.
    expect(page.finalpayload).toBe(pending);
    expect(page.closing.active).toBe(false);
  });

  it('a lost answer of the closing send closes with "refresh" and never sends the body again', async () => {
    const { page, add, replies, settle, modal, sent, alerts } = setup(
      fee({ AllowPartial: true, Installments: 0 }),
    );
    add('30', '2027-01-05');
    replies['AddScheduledPaymentMethod'] = () => fails(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // onDismiss resolves once the request is out and does not wait for its answer, so it can be
    // awaited before settle.
    await page.onDismiss('refresh');
    settle();
    expect(alerts.afterLostAnswer).toHaveReturnedWith(true);
    expect(modal.dismiss).toHaveBeenCalledWith('refresh');
    expect(page.finalpayload).toBe('');
    // The second closing finds no pending body, so it dismisses the dialog without a request.
    await page.onDismiss('refresh');
    settle();
    expect(sent('AddScheduledPaymentMethod')).toHaveLength(1);
  });

  it.each([
    [0, 'the loss told, the dialog closed for the fees tab to reload', 1, 0],
    [502, 'the contact-support toast, the dialog open', 0, 1],
  ])('an update failed with status %d: %s', (status, _, closes, toasts) => {
    const { page, replies, update, modal, alerts } = setup(
      fee({ NetAmount: 150, ScheduledAmount: 100, AllowPartial: true, Installments: 4 }),
      [saved(1, 50, '2027-01-20T00:00:00')],
    );
    replies['UpdateScheduledPaymentMethod'] = () => fails(status);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.forms[0].date = '2027-01-22';
    update(0);
    // Comparing the whole list of calls also catches a dialog closed twice or a toast shown in the
    // wrong case.
    expect(modal.dismiss.mock.calls).toEqual(closes ? [['refresh']] : []);
    expect(alerts.failureToast.mock.calls).toEqual(toasts ? [['ERROR_CONTACT_SUPPORT']] : []);
  });

  it('an optional fee lists no saved instalment and offers no cancel-all', () => {
    const { page } = setup(
      fee({ modifiedFeeType: 'Optional Fee', IntFeePatronId: undefined, AmountDue: 10 }),
      [{ ...saved(1, 5, '2027-01-20'), IntFeePatronId: undefined } as ScheduledPaymentsInstallmentsDetails],
    );
    expect(page.ScheduledPaymentslist).toHaveLength(0);
    expect(page.scheduleditemcount).toBe(0);
    expect(page.showCancelAll).toBe(false);
  });

  describe("an optional fee's saved plan (Pencil Pack 1.20 with 0.50 planned)", () => {
    // An optional fee is measured by AmountDue; NetAmount is cleared so that the 1.20 can come
    // from nowhere else.
    const pencil = fee({
      modifiedFeeType: 'Optional Fee',
      IntFeePatronId: undefined,
      IntFeeId: 551,
      AmountDue: 1.2,
      AllowPartial: true,
      Installments: 0,
      NetAmount: undefined,
    });
    // The keys come last, so each case decides how the instalment names its fee: by IntFeeId or by
    // an id for the student.
    const planned = (keys: Record<string, unknown>) =>
      ({
        ...saved(8803, 0.5, '2027-01-20T00:00:00'),
        Installments: 0,
        AllowPartial: true,
        InstallmentsLeftToSchedule: 0,
        ...keys,
      }) as ScheduledPaymentsInstallmentsDetails;
    // A row of the fee lists; an id of 0 means the student has none for this fee.
    const listed = (id: number) =>
      ({ IntPatronId: 7, IntFeeId: 551, IntFeePatronId: id, Installments: 0, AllowPartial: true }) as never;

    // Both ways of naming the fee must find the instalment, but only the second offers cancel-all,
    // because that request needs the id for the student.
    it.each([
      [
        'its own id, as the fee lists give it no id for the student',
        planned({ IntFeePatronId: 0, IntFeeId: 551 }),
        listed(0),
        false,
      ],
      [
        'the id for the student that the fee lists give it',
        planned({ IntFeePatronId: 9551 }),
        listed(9551),
        true,
      ],
    ])('found by %s: shows, counts and can be changed', (_, instalment, fees, cancelAll) => {
      const { page, sent, update, alerts } = setup(pencil, [instalment], () => priced(), [fees]);
      expect(page.ScheduledPaymentslist.map((e) => [e.IntScheduledPaymentId, e.PaymentAmount])).toEqual([
        [8803, 0.5],
      ]);
      expect(page.scheduleditemcount).toBe(1);
      // 1200 - 500 = 700 thousandths are open.
      expect(page.AmountDue).toBe(700);
      expect(page.ScheduleAmount).toBe('0.70');
      expect(page.showAddSlide).toBe(true);
      expect(page.showCancelAll).toBe(cancelAll);

      // The ceiling is 0.50 + 0.70 = 1.20, so 1.21 is refused and the 1.20 tried next is accepted,
      // leaving 0.
      page.forms[0].amount = '1.21';
      update(0);
      expect(alerts.failureToast).toHaveBeenCalledWith('SF_Schedule_cannot_be_greater_feeamount');
      page.forms[0].amount = '1.20';
      update(0);
      expect(sent('UpdateScheduledPaymentMethod')).toEqual([
        {
          ScheduledPayments: [
            expect.objectContaining({ IntScheduledPaymentId: 8803, IntPatronId: 7, PaymentAmount: 1.2 }),
          ],
        },
      ]);
      expect(page.AmountLeftToSehedule).toBe(0);
    });

    it('never plans more than is left, and numbers a new instalment after the saved one', async () => {
      const { page, add, alerts, body } = setup(
        pencil,
        [planned({ IntFeePatronId: null, IntFeeId: 551 })],
        () => priced(),
        [listed(0)],
      );
      add('0.71', '2027-01-22');
      expect(alerts.failureToast).toHaveBeenCalledWith('SF_Schedule_cannot_be_greater_feeamount');
      expect(page.ScheduledPaymentslist).toHaveLength(1);
      // Takes exactly the 0.70 that is left, which completes the plan and closes the dialog. The
      // body holds the new instalment alone, numbered 2 because the saved one counts as 1.
      add('0.70', '2027-01-22');
      await vi.runAllTimersAsync();
      expect(body('AddScheduledPaymentMethod')).toEqual([
        expect.objectContaining({
          PaymentNumber: 2,
          PaymentAmount: 0.7,
          IntFeePatronId: null,
          IntFeeId: 551,
        }),
      ]);
    });

    it('cancels all by the id for the student that the fee lists give it', async () => {
      const { page, sent, confirmations } = setup(
        pencil,
        [planned({ IntFeePatronId: 9551 })],
        () => priced(),
        [listed(9551)],
      );
      page.CancelAll();
      // The confirmation is created in a promise step, so those steps have to run before it can be
      // read.
      await vi.runAllTimersAsync();
      // The second button is the yes; the first one only cancels and has no handler.
      confirmations[0].buttons[1].handler?.();
      expect(sent('RemoveAllScheduledPayments')).toEqual([
        { IntSiteId: 11, IntPatronId: 7, IntFeePatronId: 9551 },
      ]);
    });
  });
});
