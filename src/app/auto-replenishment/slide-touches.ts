import { ReplenishmentSlide, stopDateValue } from './slide-rules';

export type SlideField = 'TriggerValue' | 'ChargeAmount' | 'ExpireDate' | 'PaymentMethodId';

/**
 * The fields of each slide the user has touched. A field shows as missing only once touched, and
 * fresh slides (new objects) start untouched, so a reload never carries a mark over.
 */
export class SlideTouches {
  private readonly touched = new WeakMap<ReplenishmentSlide, Set<SlideField>>();

  touch(slide: ReplenishmentSlide, field: SlideField): void {
    const set = this.touched.get(slide) ?? new Set<SlideField>();
    set.add(field);
    this.touched.set(slide, set);
  }

  /** The field, or without one any field of the slide. */
  wasTouched(slide: ReplenishmentSlide, field?: SlideField): boolean {
    const set = this.touched.get(slide);
    return field ? (set?.has(field) ?? false) : (set?.size ?? 0) > 0;
  }

  missing(slide: ReplenishmentSlide, field: SlideField): boolean {
    if (!this.wasTouched(slide, field)) return false;
    return field === 'ExpireDate' ? stopDateValue(slide) === '' : slide[field] === '' || slide[field] == null;
  }
}
