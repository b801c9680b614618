/*
 * Draws the balance card with the real page module and the English texts, then checks what a user
 * would see and tap. A shared row supplies the inputs, each test overrides some of them, and the
 * helper returns readers for the name, the lines and the single button, plus tap counters. The
 * cases cover both tabs' rows, blank values, taps, disabled buttons and the change between adding
 * and editing.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { PatronDetailPageModule } from '../patron-detail.module';
import { BalanceCardComponent } from './balance-card.component';

/**
 * Leaves out the two outputs, so a test cannot replace an emitter by passing it as an input.
 */
type Inputs = Partial<Omit<BalanceCardComponent, 'edit' | 'add'>>;

/** What a tab hands a card; each test changes what it looks at. */
const ROW: Inputs = {
  cardClass: 'meal-card',
  showName: true,
  firstName: 'Emma',
  lastName: 'Avery',
  balanceLabel: 'Balance',
  balance: '$1,500.00',
  preOrderBalance: '$7.25',
  bonusBalance: '$2.50',
  accountName: undefined,
  cartAmount: undefined,
  editLabel: 'Change the meal deposit for Emma Avery',
  addLabel: 'Add a meal deposit for Emma Avery',
  editDisabled: false,
  addDisabled: false,
};

/**
 * Call once per test: TestBed refuses a new configuration after something has been injected or
 * created. Later changes go through the returned set().
 */
function render(values: Inputs = {}) {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), PatronDetailPageModule],
  });
  const translate = TestBed.inject(TranslateService);
  // The expected labels come from the app's own en.json, so rewording a text there changes what
  // these tests must expect.
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(BalanceCardComponent);
  // The same object is returned to the test, so its counts stay current after each click.
  const taps = { edit: 0, add: 0 };
  fixture.componentInstance.edit.subscribe(() => taps.edit++);
  fixture.componentInstance.add.subscribe(() => taps.add++);
  /** Sets inputs as the tab's template would, then draws. */
  const set = (changes: Inputs) => {
    // setInput goes through Angular's input handling, which a plain property write would bypass.
    // Object.entries keeps keys whose value is undefined, so set({ cartAmount: undefined }) really
    // clears the amount.
    for (const [name, value] of Object.entries(changes)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  // An override that is explicitly undefined wins over ROW: passing preOrderBalance: undefined
  // removes the '$7.25' line.
  set({ ...ROW, ...values });
  const root = fixture.nativeElement as HTMLElement;
  // Searched anew at each call, because a changed amount can put a different button in the card.
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('button.card-button')];
  return {
    set,
    taps,
    card: () => root.querySelector('ion-card')!,
    // Null means the name element is absent, which differs from an element holding blank text.
    name: () => root.querySelector('.student-name')?.textContent ?? null,
    /** Each line as "class: label = value". */
    lines: () =>
      [...root.querySelectorAll('.line')].map(
        (line) =>
          `${[...line.classList].filter((c) => c !== 'line').join(' ')}: ` +
          `${line.querySelector('.label')!.textContent!.trim()} = ${line.querySelector('.value')!.textContent!.trim()}`,
      ),
    /** The one card button, with its kind and accessible name. */
    button: () => {
      // Fails when a second button is drawn. With no button at all it returns undefined, and the
      // test fails on first use of the result.
      const [only, ...more] = buttons();
      expect(more).toEqual([]);
      return only;
    },
  };
}

describe('balance card', () => {
  it('a meal row of the all-students view: name, the three balances and the add button', () => {
    const t = render();
    expect(t.card().classList).toContain('tab-card');
    expect(t.card().classList).toContain('meal-card');
    expect(t.name()).toBe('Emma Avery');
    // ROW leaves accountName and cartAmount unset, so neither of their lines may appear.
    expect(t.lines()).toEqual([
      'balance: Balance = $1,500.00',
      'preorder: Preorder Balance = $7.25',
      'bonus: Bonus Balance = $2.50',
    ]);
    expect(t.button().className).toBe('card-button add');
    expect(t.button().getAttribute('aria-label')).toBe('Add a meal deposit for Emma Avery');
    expect(t.button().type).toBe('button');
  });

  it('a fund row of one student with money in the cart: no name, account and in-cart lines, the edit button', () => {
    // The label is given as the key notify_bal and expected as "Balance", which shows it is
    // translated. The amount '$1500.00' must come out without a separator, exactly as handed in.
    const t = render({
      cardClass: 'fund-card',
      showName: false,
      balanceLabel: 'notify_bal',
      balance: '$0.00',
      preOrderBalance: undefined,
      bonusBalance: undefined,
      accountName: 'Field Trips',
      cartAmount: '$1500.00',
      editLabel: 'Change the deposit to Field Trips',
      addLabel: 'Add a deposit to Field Trips',
    });
    expect(t.card().classList).toContain('fund-card');
    expect(t.card().classList).not.toContain('meal-card');
    expect(t.name()).toBeNull();
    expect(t.lines()).toEqual([
      'balance: Balance = $0.00',
      'account-name: Account Name = Field Trips',
      'in-cart: In-Cart = $1500.00',
    ]);
    expect(t.button().className).toBe('card-button edit');
    expect(t.button().getAttribute('aria-label')).toBe('Change the deposit to Field Trips');
  });

  it('an empty account name keeps its line, and names the server left out show as blanks', () => {
    // An empty string differs from undefined here: the account line stays with an empty value,
    // while the two unset balances lose theirs.
    const t = render({
      preOrderBalance: undefined,
      bonusBalance: undefined,
      accountName: '',
      firstName: null,
      lastName: null,
    });
    expect(t.lines()).toEqual(['balance: Balance = $1,500.00', 'account-name: Account Name = ']);
    // Compared untrimmed: two blank names leave just the space between them, not the word "null".
    expect(t.name()).toBe(' ');
  });

  it.each([
    ['add', undefined],
    ['edit', '$12.50'],
  ] as const)('a tap on the %s button is handed to the tab once', (kind, cartAmount) => {
    const t = render({ cartAmount });
    expect(t.button().classList).toContain(kind);
    t.button().click();
    // Checks both counters, so an event sent through the wrong output fails as well.
    expect(t.taps).toEqual({ edit: kind === 'edit' ? 1 : 0, add: kind === 'add' ? 1 : 0 });
  });

  it.each([
    ['add', undefined, { addDisabled: true }],
    ['edit', '$12.50', { editDisabled: true }],
  ] as const)('a disabled %s button hands nothing on', (kind, cartAmount, disabled) => {
    const t = render({ cartAmount, ...disabled });
    expect(t.button().classList).toContain(kind);
    expect(t.button().disabled).toBe(true);
    // A browser fires no click event on a disabled button, so both counters must stay at 0.
    t.button().click();
    expect(t.taps).toEqual({ edit: 0, add: 0 });
  });

  it('each button follows its own flag: the edit flag leaves the add button on, and the other way round', () => {
    // Only the edit flag is set, and without a cart amount the add button shows, so it stays
    // enabled. Adding '$1.00' brings up the edit button, which is disabled; swapping the flags
    // enables it again.
    const t = render({ editDisabled: true });
    expect(t.button().disabled).toBe(false);
    t.set({ cartAmount: '$1.00' });
    expect(t.button().disabled).toBe(true);
    t.set({ editDisabled: false, addDisabled: true });
    expect(t.button().disabled).toBe(false);
  });

  it('an amount put into the cart turns the add button into the edit one with the in-cart line, and back', () => {
    const t = render({ preOrderBalance: undefined });
    expect(t.lines()).toEqual(['balance: Balance = $1,500.00', 'bonus: Bonus Balance = $2.50']);
    t.set({ cartAmount: '$0.50' });
    expect(t.button().className).toBe('card-button edit');
    expect(t.lines()).toEqual([
      'balance: Balance = $1,500.00',
      'bonus: Bonus Balance = $2.50',
      'in-cart: In-Cart = $0.50',
    ]);
    // Clearing the amount must undo both effects: the add button returns and the three lines drop
    // back to two.
    t.set({ cartAmount: undefined });
    expect(t.button().className).toBe('card-button add');
    expect(t.lines()).toHaveLength(2);
  });
});
