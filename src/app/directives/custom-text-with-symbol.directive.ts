import { Directive, ElementRef, HostListener, Input, Optional, Self } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Platform } from '@ionic/angular';
import { fieldText, replaceFieldText } from './field-text';
import { cleanForAndroid, iosKeyAllowed, SPECIAL_KEYS } from './input-filters';

/**
 * Restricts a text field to the character set of its type: on Android by cleaning
 * the whole text after each change, on iOS by refusing keys. Elsewhere it does nothing.
 */
@Directive({
  selector: '[appCustomTextWithSymbol]',
  standalone: false,
})
export class CustomTextWithSymbolDirective {
  @Input('appCustomTextWithSymbol') validationtype = '';
  readonly specialKeys = SPECIAL_KEYS;

  constructor(
    private el: ElementRef<HTMLElement>,
    private platform: Platform,
    @Optional() @Self() private control: NgControl | null,
  ) {}

  @HostListener('input', ['$event'])
  onInputChange(event: Event): void {
    if (!this.platform.is('android')) return;
    const cleaned = cleanForAndroid(String(this.validationtype), fieldText(event));
    replaceFieldText(event, this.el.nativeElement, this.control, cleaned);
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (!this.platform.is('ios')) return;
    if (!iosKeyAllowed(String(this.validationtype), fieldText(event), event.key)) event.preventDefault();
  }
}
