import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';
import { LanguageOption } from '../../services/data/model';
import { LanguageId } from '../../services/language/language-rules';

/** The required language select of the signed-out forms; its control lives in the screen's form. */
@Component({
  selector: 'app-language-select',
  templateUrl: './language-select.component.html',
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  standalone: false,
})
export class LanguageSelectComponent {
  @Input() controlName = 'IntLanguageId';
  @Input() languages?: LanguageOption[];
  /** What the closed select shows instead of the chosen option's name. */
  @Input() selectedText?: string;
  /** A language the user picked (not one set by code). */
  @Output() readonly picked = new EventEmitter<LanguageId>();

  onChange(event: Event): void {
    this.picked.emit((event as CustomEvent<{ value: LanguageId }>).detail.value);
  }
}
