import type { CartRow } from '../services/data/model';
import { headerBoxState } from './cart-rules';

/** The removal boxes: the header box follows the rows' ticks, and every cart load clears it. */
export class CartTicks {
  masterCheck = false;
  isIndeterminate = false;

  get any(): boolean {
    return this.masterCheck || this.isIndeterminate;
  }

  clear(): void {
    this.masterCheck = false;
    this.isIndeterminate = false;
  }

  /** The header box anew from the rows. */
  follow(rows: readonly CartRow[]): void {
    const state = headerBoxState(rows);
    this.masterCheck = state.checked;
    this.isIndeterminate = state.indeterminate;
  }

  tickAll(rows: readonly CartRow[], checked: boolean): void {
    for (const row of rows) row.isChecked = checked;
    this.follow(rows);
  }

  tick(rows: readonly CartRow[], row: CartRow, checked: boolean): void {
    row.isChecked = checked;
    this.follow(rows);
  }
}
