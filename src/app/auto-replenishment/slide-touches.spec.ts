/*
 * Checks that touch marks are kept per slide object and per field, and that a field counts as
 * missing only when it is both touched and without a usable value. The slide() helper fills all
 * four fields and a table case overrides at most one, so each result hangs on the field under
 * test.
 */
import { ReplenishmentSlide } from './slide-rules';
import { SlideField, SlideTouches } from './slide-touches';

const slide = (fields: Partial<ReplenishmentSlide> = {}) =>
  ({
    TriggerValue: 20,
    ChargeAmount: 30,
    ExpireDate: '2028-06-30',
    PaymentMethodId: { PaymentMethodId: 1 },
    ...fields,
  }) as ReplenishmentSlide;

describe('SlideTouches', () => {
  it('marks the touched field of that slide only', () => {
    const touches = new SlideTouches();
    // Equal contents but two separate objects: the marks are keyed by object identity, so touching
    // one must leave the other clean.
    const [a, b] = [slide(), slide()];
    expect(touches.wasTouched(a)).toBe(false);
    touches.touch(a, 'ChargeAmount');
    // The repeated touch must be harmless, since the fields are held in a set.
    touches.touch(a, 'ChargeAmount');
    expect(touches.wasTouched(a)).toBe(true);
    expect(touches.wasTouched(a, 'ChargeAmount')).toBe(true);
    expect(touches.wasTouched(a, 'TriggerValue')).toBe(false);
    expect(touches.wasTouched(b)).toBe(false);
  });

  it.each([
    ['an empty amount', 'TriggerValue', { TriggerValue: '' }, true],
    ['a zero amount', 'ChargeAmount', { ChargeAmount: 0 }, false],
    ['no method', 'PaymentMethodId', { PaymentMethodId: undefined }, true],
    ['a method', 'PaymentMethodId', {}, false],
    ['no date', 'ExpireDate', { ExpireDate: '' }, true],
    ['a date that does not read', 'ExpireDate', { ExpireDate: 'soon' }, true],
    ['a stored date', 'ExpireDate', { ExpireDate: '06/30/2028' }, false],
  ] as [string, SlideField, Partial<ReplenishmentSlide>, boolean][])(
    '%s in %s shows as missing (%s) once touched, never before',
    (_name, field, fields, missing) => {
      const touches = new SlideTouches();
      const s = slide(fields);
      expect(touches.missing(s, field)).toBe(false);
      touches.touch(s, field);
      expect(touches.missing(s, field)).toBe(missing);
    },
  );
});
