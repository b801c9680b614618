/*
 * Checks how a value is split into barcode lines and how one line is drawn as SVG. Line breaks of
 * the three common kinds separate barcodes, and blank lines disappear.
 */
import { barcodeLines, drawBarcode } from './id-barcode.component';

describe('barcode lines', () => {
  it.each([
    ['100234', ['100234']],
    ['S-100.7/B', ['S-100.7/B']],
    ['A1\nB2', ['A1', 'B2']],
    ['A1\r\nB2\rC3', ['A1', 'B2', 'C3']],
    ['A1\n\nB2\n', ['A1', 'B2']],
    ['', []],
    [null, []],
    [1234, ['1234']],
  ])('%j gives %j', (value, lines) => {
    expect(barcodeLines(value)).toEqual(lines);
  });

  it('draws CODE39 bars in black on white without the value printed', () => {
    const svg = drawBarcode('S-100.7/B')!;
    expect(svg).toBeDefined();
    expect(svg.getAttribute('height')).toBe('120px');
    expect(svg.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(svg.querySelector('text')).toBeNull();
    expect(svg.innerHTML).toContain('#000000');
  });

  // The `valid` callback turns text outside the CODE39 character set into undefined, which the
  // component skips.
  it.each(['a#1', '#', 'é'])('%j cannot be encoded: no barcode, no error', (value) => {
    expect(drawBarcode(value)).toBeUndefined();
  });
});
