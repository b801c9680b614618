import { Component, Directive, EventEmitter, Input, Output } from '@angular/core';

/** The terms text of one language; its one link asks for the federal notice. */
@Directive()
abstract class TermsText {
  /** Shown as the link's text. */
  @Input() noticeUrl?: string;
  @Output() readonly federalNotice = new EventEmitter<void>();

  openNotice(event: Event): void {
    event.preventDefault();
    this.federalNotice.emit();
  }
}

@Component({ selector: 'app-terms-text-en', templateUrl: './terms-text.en.html', standalone: true })
export class TermsTextEnComponent extends TermsText {}

@Component({ selector: 'app-terms-text-es', templateUrl: './terms-text.es.html', standalone: true })
export class TermsTextEsComponent extends TermsText {}
