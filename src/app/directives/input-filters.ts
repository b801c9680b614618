/** The rule of one type of the typed filter. Character sets are regex class bodies. */
interface FilterRule {
  /** Characters kept on Android; absent: every character is kept. */
  android?: string;
  /** Characters a key may add on iOS; absent: no key check. */
  ios?: string;
  /** Android keeps only this many characters. */
  cut?: number;
}

// Unaccented letters only: é or ñ never pass a type that lists letters.
const L = 'A-Za-z';
const D = '0-9';

const RULES: Record<string, FilterRule> = {
  '1': { android: `${L}\\-'.`, ios: `${L}\\-'. ` },
  '2': { android: `${L}\\-/#`, ios: `${L}\\-.'#/ ` },
  '3': { android: `${D}\\-`, ios: `${D}\\- ` },
  '4': { android: D, ios: D },
  '7': { android: `${D}/`, ios: `${D}/ ` },
  '9': { android: `${L}\\-'`, ios: `${L}\\-' ` },
  '10': { android: `${L}${D}\\-.#/`, ios: `${L}${D}\\-.#/` },
  '11': { android: `${L}\\-'.`, ios: `${L}\\-'.` },
  '12': { android: `${L},.`, ios: `${L},.` },
  '13': { android: `${L}${D}\\-.#,/`, ios: `${L}${D}\\-.#,/` },
  '14': { android: `${L}\\-'. `, ios: `${L}\\-'. ` },
  '15': { android: `${L}${D}`, ios: `${L}${D}` },
  '25': { android: `${L},. `, ios: `${L},. `, cut: 25 },
  '30': { cut: 30 },
  '50': { cut: 50 },
  '75': { android: `${L}${D}\\-.#,/ `, ios: `${L}${D}\\-.#,/ `, cut: 75 },
  '88': { android: D, ios: D, cut: 88 },
  '225': { cut: 225 },
};

/** Keys that always pass on iOS. */
export const SPECIAL_KEYS = ['Backspace', 'Tab', 'End', 'Home', '-'];

function ruleOf(type: string | null | undefined): FilterRule | undefined {
  return Object.prototype.hasOwnProperty.call(RULES, type ?? '') ? RULES[type as string] : undefined;
}

/** Android: the whole text cleaned by the type's rule; a type not in the table changes nothing. */
export function cleanForAndroid(type: string | null | undefined, text: string | null | undefined): string {
  const rule = ruleOf(type);
  let result = text ?? '';
  if (!rule) return result;
  if (rule.android) result = result.replace(new RegExp(`[^${rule.android}]`, 'g'), '');
  if (rule.cut !== undefined) result = result.slice(0, rule.cut);
  return result;
}

/** iOS: whether a key press may go through, judged on the text with the key's name appended. */
export function iosKeyAllowed(
  type: string | null | undefined,
  text: string | null | undefined,
  key: string,
): boolean {
  const rule = ruleOf(type);
  if (!rule?.ios) return true;
  if (SPECIAL_KEYS.includes(key)) return true;
  const candidate = (text ?? '') + key;
  return candidate === '' || new RegExp(`^[${rule.ios}]+$`).test(candidate);
}

/** The digit filter: only 0-9 stay. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}
