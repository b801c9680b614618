import { ApiEnvelope } from '../data/model';
import { peProcessingToastText } from './pe-messages';

const REASONS: Record<string, string> = {
  ERROR_CONTACT_SUPPORT:
    'This error has been logged. Please contact support if you require further assistance.',
  CARD_DECLINED: 'Card declined',
};
const translateReason = (code: string) => REASONS[code] ?? code;

describe('peProcessingToastText', () => {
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
    [
      'processor messages are escaped before they join the toast markup',
      { PEProcessingMessages: ['<img src=x onerror=alert(1)>', 'A&B'] },
      'E',
      'E - &lt;img src=x onerror=alert(1)&gt;,A&amp;B',
    ],
    [
      'a reason without a translation shows as its escaped code',
      { PEProcessingMessages: null, APIStatusReason: '<b>X</b>' },
      'E',
      '&lt;b&gt;X&lt;/b&gt;',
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
    ['no body at all: nothing', undefined, 'E', undefined],
    ['a null body: nothing', null, 'E', undefined],
  ])('%s', (_name, response, message, expected) => {
    expect(peProcessingToastText(response, message, translateReason)).toBe(expected);
  });
});
