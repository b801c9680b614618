import { Component } from '@angular/core';

@Component({ selector: 'app-privacy-text-en', templateUrl: './privacy-text.en.html', standalone: false })
export class PrivacyTextEnComponent {}

@Component({ selector: 'app-privacy-text-es', templateUrl: './privacy-text.es.html', standalone: false })
export class PrivacyTextEsComponent {}
