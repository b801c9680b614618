/*
 * Checks the decision and markup functions behind the home screen's notices, from the
 * critical-messages text and the expiry test to the choice among three forms notices and their
 * HTML. Most cases are table rows that pair inputs with one exact result. The functions are pure,
 * so they are called directly, with translation and sanitizing passed in as arguments. Texts come
 * from the real English and Spanish files, which means a reworded text can fail a case here.
 * TestBed serves only to supply Angular's sanitizer for the markup cases.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import { DistrictFeatures, UserInfo, UserMessage } from '../data/model';
import {
  chooseFormsNotice,
  criticalAlertText,
  expiryNoticeDue,
  FormsNotice,
  FormsNoticeFlags,
  formsNoticeMarkup,
  paperLink,
} from './start-notices';

const tables: Record<'en' | 'es', Record<string, string>> = { en, es };
/**
 * A key without an English text comes back as itself, so a missing text shows up in the markup as
 * its key name.
 */
const t = (key: string) => tables.en[key] ?? key;

/**
 * Together with ALL_FLAGS this district passes the licence and flag conditions, so a row that
 * expects undefined fails on the one thing it changes.
 */
const LICENSED: DistrictFeatures = { IntDistrictId: 101, Formwell: { HasPortalLicense: true } };
const ALL_FLAGS: FormsNoticeFlags = {
  ShowApplicationMessage: true,
  ShowCompletedAppPopup: true,
  ShowFWInfoPopup: true,
};

/**
 * `extra` is spread last and so overrides the empty status code: `{ ACHStatusCode: 'NSF_1234' }`
 * replaces '' and closes every forms notice.
 */
function info(formwell: UserInfo['Formwell'], extra: Partial<UserInfo> = {}): UserInfo {
  return { ACHStatusCode: '', Formwell: formwell, ...extra };
}

describe('critical-messages alert and expiry notice', () => {
  it.each([
    ['en', 1, 'You have 1 critical messages'],
    ['en', 2, 'You have 2 critical messages'],
    ['es', 2, 'Tiene 2 mensajes críticos'],
  ] as const)('%s with %i message(s): %j', (lang, n, text) => {
    // The alert text reads only the list's length, so records holding nothing but an id are
    // enough.
    const list = Array.from({ length: n }, (_, i) => ({ IntMessageUserId: i }) as UserMessage);
    expect(criticalAlertText(list, (key) => tables[lang][key])).toBe(text);
  });

  // Only the boolean true counts: the string 'true' and the number 1 are truthy and still give
  // false.
  it.each([
    [true, false, true],
    [true, true, false],
    ['true', false, false],
    [1, false, false],
    [false, false, false],
    [undefined, false, false],
  ])('ShowExpireNotification %j with popUpShown %s: due %s', (flag, shown, due) => {
    expect(expiryNoticeDue(flag, shown)).toBe(due);
  });
});

describe('forms decision', () => {
  // Each row holds a name, the district, the user, the flags and the expected notice. In 'notice 1
  // off, signed, 2 off' the message 'x' would open notice 1, but its flag is absent; the signed
  // application would open notice 2, but that flag is absent too; notice 3 has its flag but needs
  // an unsigned user, so the result is undefined.
  it.each<
    [
      string,
      DistrictFeatures | undefined,
      UserInfo | undefined,
      FormsNoticeFlags | undefined,
      FormsNotice | undefined,
    ]
  >([
    [
      'notice 1 wins over 2',
      LICENSED,
      info({ ApplicationMessage: 'Add income', HasSignedApplications: true }),
      ALL_FLAGS,
      1,
    ],
    ['notice 2', LICENSED, info({ ApplicationMessage: '', HasSignedApplications: true }), ALL_FLAGS, 2],
    [
      'notice 3 with an empty message',
      LICENSED,
      info({ ApplicationMessage: '', HasSignedApplications: false }),
      ALL_FLAGS,
      3,
    ],
    ['notice 3 without a Formwell block', LICENSED, info(undefined), ALL_FLAGS, 3],
    [
      'notice 1 off, signed, 2 off',
      LICENSED,
      info({ ApplicationMessage: 'x', HasSignedApplications: true }),
      { ShowFWInfoPopup: true },
      undefined,
    ],
    [
      'students in verification',
      LICENSED,
      info({ ApplicationMessage: 'x', PatronsInVerification: true }),
      ALL_FLAGS,
      undefined,
    ],
    [
      'no licence',
      { IntDistrictId: 101, Formwell: { HasPortalLicense: false } },
      info({}),
      ALL_FLAGS,
      undefined,
    ],
    ['no Formwell block in the district', { IntDistrictId: 101 }, info({}), ALL_FLAGS, undefined],
    ['an account-problem code', LICENSED, info({}, { ACHStatusCode: 'XX_1234' }), ALL_FLAGS, undefined],
    ['an NSF code', LICENSED, info({}, { ACHStatusCode: 'NSF_1234' }), ALL_FLAGS, undefined],
    ['a missing code counts as empty', LICENSED, { Formwell: {} }, ALL_FLAGS, 3],
    ['no stored district', undefined, info({}), ALL_FLAGS, undefined],
    ['no stored user information', LICENSED, undefined, ALL_FLAGS, undefined],
    ['no user-information answer yet', LICENSED, info({}), undefined, undefined],
  ])('%s', (_name, district, user, flags, notice) => {
    expect(chooseFormsNotice(district, user, flags)).toBe(notice);
  });
});

describe('forms notice markup', () => {
  // The sanitizer is looked up on each call because TestBed's injector belongs to the running
  // test. Angular types the result as string or null, hence the fallback.
  const sanitize = (html: string) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
  // Builds the expected paragraph from the same text table. It escapes only `>`, so it fits only
  // texts that hold no other character needing an escape.
  const p = (key: string) => `<p>${t(key).replace(/>/g, '&gt;')}</p>`;
  // The three paragraphs that open notice 3 whatever the paper location and address are.
  const HEAD3 =
    p('fr_meal_application_message') +
    p('fr_meal_application_message_sub') +
    p('fr_paper_application_message');
  const LOCATION = 'District Office, 100 Main St.';
  const URL = 'https://district.example/paper.pdf';

  it('notice 2 is its two texts, each in a paragraph', () => {
    // Written out literally, so this case pins both the English wording and the change of `->` to
    // `-&gt;`.
    expect(formsNoticeMarkup(2, info({}), t, sanitize)).toBe(
      '<p>You can now view your completed meal application from Orvanta Central.</p>' +
        '<p> Click on the below button (or) navigate to User menu -&gt; View Completed Application, to view your application. </p>',
    );
  });

  // One row for each of the four combinations of location and address. An empty string counts as
  // absent, just like a missing field. The empty paragraphs are part of the expected output, since
  // the whole string is compared.
  it.each([
    [
      'location and address',
      { PaperApplicationLocation: LOCATION, PaperApplicationURL: URL },
      p('fr_paper_application_message_type2') +
        `<p></p><p>${LOCATION}</p><p></p>` +
        p('fr_paper_application_link_prefix') +
        `<p><a href="${URL}" target="_blank" rel="noopener">${URL}</a></p>`,
    ],
    [
      'location only',
      { PaperApplicationLocation: LOCATION, PaperApplicationURL: '' },
      p('fr_paper_application_message_type1') +
        p('fr_paper_application_address_prefix') +
        `<p>${LOCATION}</p>`,
    ],
    [
      'address only',
      { PaperApplicationURL: URL },
      p('fr_paper_application_message_type1') +
        '<p></p>' +
        p('fr_paper_application_link_prefix') +
        `<p><a href="${URL}" target="_blank" rel="noopener">${URL}</a></p>`,
    ],
    [
      'neither',
      { PaperApplicationLocation: '', PaperApplicationURL: '' },
      p('fr_paper_application_message_type1'),
    ],
    [
      'a hostile location and a script address',
      {
        PaperApplicationLocation: '<img src=x onerror="alert(1)">',
        PaperApplicationURL: 'javascript:alert(1)',
      },
      p('fr_paper_application_message_type2') +
        '<p></p><p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</p><p></p>' +
        p('fr_paper_application_link_prefix') +
        '<p>javascript:alert(1)</p>',
    ],
  ])('notice 3 with %s', (_name, formwell, paper) => {
    expect(formsNoticeMarkup(3, info(formwell), t, sanitize)).toBe(HEAD3 + paper);
  });

  it('notice 1 keeps the district markup but nothing that runs', () => {
    const html = formsNoticeMarkup(
      1,
      info({
        ApplicationMessage:
          '<b>Add your income</b><script>window.__ran=1</script><img src="x" onerror="window.__ran=1"><a href="javascript:window.__ran=1">go</a>',
      }),
      t,
      sanitize,
    );
    // Only the fixed texts around the message and the plain bold part are compared exactly; the
    // rest of the middle depends on how Angular's sanitizer writes its output.
    expect(
      html.startsWith(
        '<p>Your district wants the below changes to be done on your application.\n</p><p><b>Add your income</b>',
      ),
    ).toBe(true);
    expect(
      html.endsWith(
        '<p>\nClick on the below button (or) navigate to User menu -&gt; Free/Reduced Meal Application, to edit your application.</p>',
      ),
    ).toBe(true);
    // The pattern is tied to the start of the attribute because Angular keeps such an address with
    // an `unsafe:` prefix, so the word `javascript:` may still occur in the result.
    expect(html).not.toMatch(/<script|onerror|href="javascript:/);
  });

  it.each([
    [
      'https://a.test/x?b=1&c="2"',
      '<a href="https://a.test/x?b=1&amp;c=&quot;2&quot;" target="_blank" rel="noopener">https://a.test/x?b=1&amp;c=&quot;2&quot;</a>',
    ],
    ['http://a.test/', '<a href="http://a.test/" target="_blank" rel="noopener">http://a.test/</a>'],
    ['www.district.test/form.pdf', 'www.district.test/form.pdf'],
    ['data:text/html,<b>x</b>', 'data:text/html,&lt;b&gt;x&lt;/b&gt;'],
  ])('the paper address %j becomes %j', (address, markup) => {
    expect(paperLink(address)).toBe(markup);
  });
});
