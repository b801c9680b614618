/*
 * Pins down the pure rules behind the meal restrictions screen, mostly with tables of inputs and
 * expected results. The first groups follow a definition from its XML text to the finished record,
 * together with the helpers for id lists, amounts and switches. The later ones cover the save
 * decision, the exact request body, the catalogue rows with their search, and the mapping from
 * switch codes to page fields. The cases need a DOMParser in the test environment, because
 * parseXML uses the browser's parser. They share no changing state, so their order does not
 * matter.
 */
import {
  buildDefinition,
  groupRows,
  isListed,
  itemRows,
  keyFilter,
  lastValue,
  limitText,
  matchingItems,
  parseXML,
  restrictionsBody,
  ServerDefinition,
  splitIds,
  submitDecision,
  switchField,
  switchOn,
  toggleId,
} from './restriction-rules';

/**
 * The doubled backslash leaves a real backslash before each quote in the text. Such text is not
 * well-formed XML until buildDefinition strips the backslashes.
 */
const ctr = (name: string, fallback: string, type: string) =>
  `<CTR displayname=\\"${name}\\"><DEFAULT_VALUE>${fallback}</DEFAULT_VALUE><DATA_TYPE>${type}</DATA_TYPE></CTR>`;
/**
 * Only the code and the XML text vary; the ids are fixed fillers that the rules merely copy.
 */
const definition = (Code: string, DefinitionValue: string): ServerDefinition => ({
  IntSiteId: 11,
  IntDefinitionId: 1,
  Code,
  Active: true,
  DefinitionValue,
});

describe('parseXML', () => {
  // The rows show that values are trimmed, that the first DATA_TYPE wins (TEXT before BOOL), and
  // that XML escapes in the name are decoded. A default of "TRUE" sets no DefaultValue at all,
  // since only "FALSE" and the empty text are recognised.
  it.each([
    [
      '<CTR displayname="Limit"><DEFAULT_VALUE></DEFAULT_VALUE><DATA_TYPE>DECIMAL</DATA_TYPE></CTR>',
      { Displayname: 'Limit', DefaultValue: '', DataType: 'DECIMAL' },
    ],
    [
      '<CTR displayname="A"><DEFAULT_VALUE> FALSE </DEFAULT_VALUE><DATA_TYPE>\n BOOL </DATA_TYPE></CTR>',
      { Displayname: 'A', DefaultValue: false, DataType: 'BOOL' },
    ],
    [
      '<CTR displayname="A"><DEFAULT_VALUE>TRUE</DEFAULT_VALUE><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
      { Displayname: 'A', DataType: 'BOOL' },
    ],
    [
      '<CTR displayname="A"><DATA_TYPE>TEXT</DATA_TYPE><DEFAULT_VALUE>FALSE</DEFAULT_VALUE><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
      { Displayname: 'A', DefaultValue: false, DataType: 'TEXT' },
    ],
    [
      '<CTR displayname="&lt;b&gt;Bold&lt;/b&gt; &amp; co"><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
      { Displayname: '<b>Bold</b> & co', DefaultValue: '', DataType: 'BOOL' },
    ],
  ])('reads %s', (text, parsed) => {
    expect(parseXML(text)).toEqual(parsed);
  });

  // Each row breaks one condition. The nested case fails because only direct children of the root
  // count. The document type row is otherwise valid, so it is the pattern test before parsing that
  // turns it down, and the lower-case row needs that pattern to ignore case.
  it.each([
    ['another root', '<XYZ displayname="A"><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></XYZ>'],
    ['no displayname', '<CTR><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></CTR>'],
    ['no default', '<CTR displayname="A"><DATA_TYPE>BOOL</DATA_TYPE></CTR>'],
    ['no data type', '<CTR displayname="A"><DEFAULT_VALUE/></CTR>'],
    ['a nested child only', '<CTR displayname="A"><X><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></X></CTR>'],
    ['no XML', 'displayname="A" BOOL'],
    ['broken XML', '<CTR displayname="A"><DEFAULT_VALUE></CTR>'],
    [
      'a document type',
      '<!DOCTYPE CTR><CTR displayname="A"><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
    ],
    [
      'an entity',
      '<!DOCTYPE CTR [<!ENTITY x "Lunch">]><CTR displayname="&x;"><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
    ],
    [
      'a lower-case entity declaration',
      '<!entity x "y"><CTR displayname="A"><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
    ],
  ])('refuses %s', (_, text) => {
    expect(parseXML(text)).toBeUndefined();
  });
});

describe('definitions and values', () => {
  // Two rules meet here: the later "" beats the earlier "true", and the default "FALSE" then turns
  // that "" into false.
  it('removes the backslashes of the escaped form and takes the last entry of the code', () => {
    const record = buildDefinition(definition('RESTRICT_BREAKFAST', ctr('Breakfast', 'FALSE', 'BOOL')), [
      { Code: 'RESTRICT_BREAKFAST', Value: 'true' },
      { Code: 'RESTRICT_BREAKFAST', Value: '' },
    ]);
    expect(record).toMatchObject({
      Displayname: 'Breakfast',
      DataType: 'BOOL',
      DefaultValue: false,
      Value: false,
    });
    expect(record.DefinitionValue).not.toContain('\\');
  });

  // "abc" becomes the text "NaN", which submitDecision later refuses. The undefined row stands for
  // no entry at all, and for the limit code that still gives an empty text.
  it.each([
    ['12.5', '12.50'],
    ['5', '5.00'],
    ['', ''],
    ['abc', 'NaN'],
    [undefined, ''],
  ])('a stored limit %j shows as %j', (stored, shown) => {
    const entries = stored === undefined ? [] : [{ Code: 'DAILY_SPEND_LIMIT', Value: stored }];
    expect(buildDefinition(definition('DAILY_SPEND_LIMIT', ctr('Limit', '', 'DECIMAL')), entries).Value).toBe(
      shown,
    );
  });

  // An unset switch must stay undefined, because the save body then omits its Value. In the second
  // half the XML is refused, so there is no DataType to draw a control from, yet the stored "true"
  // survives for the next save.
  it('keeps a code without an entry unset, and an invalid definition without a control but with its value', () => {
    expect(
      buildDefinition(definition('RESTRICT_ALACARTE', ctr('A', 'FALSE', 'BOOL')), []).Value,
    ).toBeUndefined();
    const refused = buildDefinition(
      definition(
        'RESTRICT_ALACARTE',
        '<!DOCTYPE x><CTR displayname="A"><DEFAULT_VALUE/><DATA_TYPE>BOOL</DATA_TYPE></CTR>',
      ),
      [{ Code: 'RESTRICT_ALACARTE', Value: 'true' }],
    );
    expect(refused).toMatchObject({ Value: 'true' });
    expect(refused.DataType).toBeUndefined();
  });

  it.each([
    ['3,,5', ['3', '5']],
    ['', []],
    [',7,', ['7']],
    [undefined, []],
  ])('splits the stored list %j into %j', (text, ids) => {
    expect(splitIds(text)).toEqual(ids);
  });

  // "03" matches 3 by number, while "3" does not match 30 as a text comparison by prefix would.
  // Adding 7 twice appends it once, and unticking 7 also removes the spelling "07".
  it('compares ids as numbers and keeps a list a set in order of addition', () => {
    expect(isListed(['03', '5'], 3)).toBe(true);
    expect(isListed(['3'], 30)).toBe(false);
    let list = toggleId(['1', '2', '3'], 2, false);
    expect(list).toEqual(['1', '3']);
    list = toggleId(list, 7, true);
    list = toggleId(list, 7, true);
    expect(list).toEqual(['1', '3', '7']);
    expect(toggleId(['07'], 7, false)).toEqual([]);
  });

  it('the last entry wins', () => {
    expect(
      lastValue(
        [
          { Code: 'A', Value: '1' },
          { Code: 'B', Value: '2' },
          { Code: 'A', Value: '3' },
        ],
        'A',
      ),
    ).toBe('3');
    // The two decimals matter little to submitDecision, which parses "0.00" back to zero and asks
    // for confirmation.
    expect(limitText('0')).toBe('0.00');
  });

  // Only the last character is ever dropped, which is enough when the filter runs on each key:
  // "12.345" gives "12.34" and "1.2." gives "1.2". A lone "." is kept so that an amount can begin
  // with the point.
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['12a', '12'],
    ['.', '.'],
    ['1.2.', '1.2'],
    ['', ''],
  ])('the key filter turns %j into %j', (typed, kept) => {
    expect(keyFilter(typed)).toBe(kept);
  });

  // Stored values may be text in either case, so both "true" and "TRUE" count as on; an empty or
  // missing value is off.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [false, false],
    ['FALSE', false],
    ['', false],
    [undefined, false],
  ])('a switch value %j shows on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });
});

describe('saving', () => {
  // The limits sit at the edges: 99.99 saves and 100.00 is refused. "NaN" is refused because no
  // comparison with it is true, so the test for "below 100" fails. -5.00 is below 100 but not
  // above zero, which leaves 'nothing'.
  it.each([
    ['', 'save'],
    ['0.00', 'confirmZero'],
    ['0', 'confirmZero'],
    ['99.99', 'save'],
    ['100.00', 'refuse'],
    ['150.50', 'refuse'],
    ['NaN', 'refuse'],
    ['0.01', 'save'],
    ['-5.00', 'nothing'],
  ])('a limit of %j: %s', (limit, decision) => {
    expect(submitDecision(limit)).toBe(decision);
  });

  it('sends the six entries in order, switch values as loaded or as booleans, no Value when none', () => {
    const body = restrictionsBody(11, 70001, {
      items: ['3', '5'],
      groups: [],
      limit: '12.50',
      switches: { RESTRICT_ALACARTE: false, RESTRICT_BREAKFAST: 'true' },
    });
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
    // second meal switch is missing from the input and so has no Value, whereas the empty group
    // list is sent as "".
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        IntSiteId: 11,
        IntPatronId: 70001,
        PatronRestrictions: [
          { Code: 'RESTRICTED_ITEMS', Value: '3,5', Active: true },
          { Code: 'RESTRICT_ALACARTE', Value: false, Active: true },
          { Code: 'DAILY_SPEND_LIMIT', Value: '12.50', Active: true },
          { Code: 'RESTRICT_BREAKFAST', Value: 'true', Active: true },
          { Code: 'RESTRICT_SECOND_MEAL', Active: true },
          { Code: 'RESTRICTED_GROUPS', Value: '', Active: true },
        ],
      }),
    );
  });
});

describe('rows of the catalogue', () => {
  // The ids 7 and 70 share a digit, so a match by text instead of by number would show up in the
  // ticks.
  const items = [
    { IntItemId: 7, ItemDescription: 'Pizza Slice' },
    { IntItemId: 8, ItemDescription: 'Milk' },
    { IntItemId: 70, ItemDescription: 'Chocolate milk' },
  ];

  it.each([
    ['nothing stored', [], [false, false, false]],
    ['ids that compare as numbers', ['07', '70'], [true, false, true]],
    ['an id that is not in the catalogue', ['9'], [false, false, false]],
  ])('items with %s', (_name, ticked, values) => {
    const rows = itemRows(items, ticked);
    expect(rows.map((r) => r.Value)).toEqual(values);
    expect(rows[0]).toEqual({ IntItemId: 7, ItemDescription: 'Pizza Slice', Value: values[0] });
  });

  // The cast lets a row with an extra field past the type check. The result must not contain
  // Extra, which proves the rows are built field by field and not spread from the input.
  it('groups keep their id and name and only those fields', () => {
    const groups = [
      { IntItemGroupId: 3, Name: 'Snacks', Extra: 1 } as never,
      { IntItemGroupId: 4, Name: 'Drinks' },
    ];
    expect(groupRows(groups, ['4'])).toEqual([
      { IntItemGroupId: 3, Name: 'Snacks', Value: false },
      { IntItemGroupId: 4, Name: 'Drinks', Value: true },
    ]);
  });

  // "za s" runs across the space in "Pizza Slice", so the search is a plain substring match and
  // not one by word.
  it.each([
    ['', [7, 8, 70]],
    ['MILK', [8, 70]],
    ['za s', [7]],
    ['soup', []],
  ])('a search for %j keeps the items %j', (search, ids) => {
    const rows = itemRows(items, []);
    const found = matchingItems(rows, search);
    expect(found.map((r) => r.IntItemId)).toEqual(ids);
    // A fresh list, so that later filtering never changes the loaded one.
    expect(found).not.toBe(rows);
  });

  // Searching for "un" would hit the word "undefined" if the missing description were turned into
  // text directly; it has to count as empty.
  it('an item without a description matches no search but shows without one', () => {
    const rows = [{ IntItemId: 1, ItemDescription: undefined as unknown as string, Value: false }];
    expect(matchingItems(rows, 'un')).toEqual([]);
    expect(matchingItems(rows, '')).toEqual(rows);
  });
});

describe('switchField', () => {
  // Codes match exactly, so the lower-case spelling finds nothing. "toString" guards against a
  // bare object lookup, which would return the inherited method instead of undefined.
  it.each([
    ['RESTRICT_ALACARTE', 'RestrictedALacarte'],
    ['RESTRICT_BREAKFAST', 'RestrictedBreakFast'],
    ['RESTRICT_SECOND_MEAL', 'RestrictedSecondMealL'],
    ['DAILY_SPEND_LIMIT', undefined],
    ['RESTRICTED_ITEMS', undefined],
    ['restrict_alacarte', undefined],
    ['toString', undefined],
  ])('%s is kept in %s', (code, field) => {
    expect(switchField(code)).toBe(field);
  });
});
