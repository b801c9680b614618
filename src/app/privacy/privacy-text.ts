/*
 * Two template-only components hold the privacy wording, one per language, for the privacy page to
 * import.
 */
import { Component } from '@angular/core';

@Component({ selector: 'app-privacy-text-en', templateUrl: './privacy-text.en.html', standalone: true })
export class PrivacyTextEnComponent {}

@Component({ selector: 'app-privacy-text-es', templateUrl: './privacy-text.es.html', standalone: true })
export class PrivacyTextEsComponent {}
