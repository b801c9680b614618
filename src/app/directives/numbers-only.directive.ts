/*
 * On each input event, strips the field's text to digits and hands it, with the host element and
 * its form control, to replaceFieldText; the control is null when the element carries none itself.
 */
import { Directive, ElementRef, HostListener, Optional, Self } from '@angular/core';
import { NgControl } from '@angular/forms';
import { fieldText, replaceFieldText } from './field-text';
import { digitsOnly } from './input-filters';

/** Keeps only the digits 0-9 in a field, on every platform. */
@Directive({
  selector: '[appNumbersOnly]',
  standalone: false,
})
export class NumbersOnlyDirective {
  constructor(
    private el: ElementRef<HTMLElement>,
    @Optional() @Self() private control: NgControl | null,
  ) {}

  @HostListener('input', ['$event'])
  onInputChange(event: Event): void {
    replaceFieldText(event, this.el.nativeElement, this.control, digitsOnly(fieldText(event)));
  }
}
