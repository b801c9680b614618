import { Component, ElementRef, Input, OnChanges, ViewEncapsulation } from '@angular/core';
import JsBarcode from 'jsbarcode';

/** CODE39 as vector graphics: bar width 2, height 100, black on white, no text under the bars. */
export const BARCODE_OPTIONS = {
  format: 'CODE39',
  width: 2,
  height: 100,
  lineColor: '#000000',
  background: '#ffffff',
  displayValue: false,
} as const;

/** One barcode per line of the value; empty lines give none. */
export function barcodeLines(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  return String(value)
    .split(/\r\n|\r|\n/)
    .filter((line) => line !== '');
}

/** Draws one SVG barcode; undefined when CODE39 cannot encode the text. */
export function drawBarcode(line: string): SVGSVGElement | undefined {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  let valid = true;
  JsBarcode(svg, line, { ...BARCODE_OPTIONS, valid: (ok: boolean) => (valid = ok) });
  return valid ? svg : undefined;
}

/** The student number as barcodes, one under the other. */
@Component({
  selector: 'app-id-barcode',
  template: '',
  // The bars are drawn outside Angular's templates, so the rule cannot be scoped to the component.
  styles: [
    'app-id-barcode { display: flex; flex-direction: column; align-items: center; width: 100%; }',
    'app-id-barcode svg { display: block; max-width: 100%; height: auto; }',
  ],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class IdBarcodeComponent implements OnChanges {
  @Input() value: unknown;

  constructor(private host: ElementRef<HTMLElement>) {}

  ngOnChanges(): void {
    const element = this.host.nativeElement;
    element.replaceChildren();
    for (const line of barcodeLines(this.value)) {
      const svg = drawBarcode(line);
      if (svg) element.append(svg);
    }
  }
}
