/*
 * Checks the text that `peProcessingToastText` builds from an answer's messages and status reason.
 * Messages follow the caller's own text and a separator, null or empty messages give way to the
 * translated reason, and undefined means there is nothing to show. All cases are rows of one table
 * and go through the same assertion.
 */
import { ApiEnvelope } from '../data/model';
import { peProcessingToastText } from './pe-messages';

const REASONS: Record<string, string> = {
  ERROR_CONTACT_SUPPORT:
    'This error has been logged. Please contact support if you require further assistance.',
  CARD_DECLINED: 'Card declined',
};
/**
 * An unknown code comes back unchanged, so text from the server can reach the result this way; the
 * last markup row relies on that.
 */
const translateReason = (code: string) => REASONS[code] ?? code;

describe('peProcessingToastText', () => {
  // Each row holds a name, the answer, the caller's message and the expected text. An empty list
  // still counts as messages and gives "Error due to - ", while null, an empty text and an absent
  // field do not. Escaping touches only what the server sent: `<b>E</b>` from the caller stays as
  // it is.
  it.each<[string, ApiEnvelope | null | undefined, string, string | undefined]>([
    ['one message', { PEProcessingMessages: ['A'] }, 'Error due to', 'Error due to - A'],
    [
      'two messages joined without blanks',
      { PEProcessingMessages: ['A', 'B'] },
      'Error due to',
      'Error due to - A,B',
    ],
    [
      'an empty list ends with the separator',
      { PEProcessingMessages: [] },
      'Error due to',
      'Error due to - ',
    ],
    [
      'a list wins over the reason',
      { PEProcessingMessages: ['A'], APIStatusReason: 'CARD_DECLINED' },
      'E',
      'E - A',
    ],
    ['a non-empty text', { PEProcessingMessages: 'Declined' }, 'Error due to', 'Error due to - Declined'],
    [
      'Spanish prefix gives two hyphens',
      { PEProcessingMessages: ['A'] },
      'Error debido a -',
      'Error debido a - - A',
    ],
    [
      'null: the reason alone',
      { PEProcessingMessages: null, APIStatusReason: 'CARD_DECLINED' },
      'E',
      'Card declined',
    ],
    [
      'empty text: the reason alone',
      { PEProcessingMessages: '', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      'E',
      REASONS['ERROR_CONTACT_SUPPORT'],
    ],
    ['null without a reason: nothing', { PEProcessingMessages: null }, 'E', undefined],
    [
      'null with an empty reason: nothing',
      { PEProcessingMessages: null, APIStatusReason: '' },
      'E',
      undefined,
    ],
    [
      'absent: nothing, whatever the reason',
      { APIStatus: 'Error', APIStatusReason: 'CARD_DECLINED' },
      'E',
      undefined,
    ],
    [
      "server markup in the messages is escaped, the caller's message kept",
      { PEProcessingMessages: ['<a href="https://evil.test">tap</a>', 'x&y'] },
      '<b>E</b>',
      '<b>E</b> - &lt;a href=&quot;https://evil.test&quot;&gt;tap&lt;/a&gt;,x&amp;y',
    ],
    [
      'server markup in a message text is escaped',
      { PEProcessingMessages: '<img src=x onerror=alert(1)>' },
      'E',
      'E - &lt;img src=x onerror=alert(1)&gt;',
    ],
    [
      'an unknown reason code is shown escaped',
      { PEProcessingMessages: null, APIStatusReason: '<a href="x">code</a>' },
      'E',
      '&lt;a href=&quot;x&quot;&gt;code&lt;/a&gt;',
    ],
    ['no body at all: nothing', undefined, 'E', undefined],
    ['a null body: nothing', null, 'E', undefined],
  ])('%s', (_name, response, message, expected) => {
    // `toBe` tells undefined from an empty string, so "nothing to show" cannot be confused with a
    // blank text.
    expect(peProcessingToastText(response, message, translateReason)).toBe(expected);
  });
});
