/*
 * Checks the order in which balance answers and cart answers come through a CartEntry. Subjects
 * stand for the requests, so a test decides when each one answers, fails or ends. Both streams
 * write to one events list, and its order is what the tests compare.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../services/api/outcome';
import { CartEntry } from './cart-entry';

type Cart = Outcome<string>;

const ok = (value: string): Cart => ({ kind: 'ok', value, answer: { status: 200, statusText: 'OK' } });

function setUp() {
  const entry = new CartEntry();
  const events: string[] = [];
  const balance = () => {
    const answer = new Subject<string>();
    // Subscribing is what counts the balance as out, so balance() has to be called before the cart
    // answers if the cart is to wait for it.
    answer.pipe(entry.balance()).subscribe({
      next: (value) => events.push(`stored ${value}`),
      error: () => undefined,
    });
    return answer;
  };
  const cart = new Subject<Cart>();
  cart.pipe(entry.afterBalances()).subscribe((outcome) => events.push(`rows from ${outcome.kind}`));
  return { events, balance, cart };
}

describe('CartEntry', () => {
  it('builds the rows only after every balance of the entry has been stored', () => {
    const { events, balance, cart } = setUp();
    const emma = balance();
    const liam = balance();
    cart.next(ok('cart'));
    emma.next('emma');
    emma.complete();
    // One of two balances is still out here, so the cart answer stays held.
    expect(events).toEqual(['stored emma']);
    liam.next('liam');
    liam.complete();
    expect(events).toEqual(['stored emma', 'stored liam', 'rows from ok']);
  });

  it.each<[string, (answer: Subject<string>) => void]>([
    ['a failed balance request', (answer) => answer.error(new Error('lost'))],
    ['a balance request that ended without a value', (answer) => answer.complete()],
  ])('%s counts as settled', (_name, end) => {
    const { events, balance, cart } = setUp();
    const answer = balance();
    cart.next(ok('cart'));
    end(answer);
    expect(events).toEqual(['rows from ok']);
  });

  it('shows a cart at once when no balance is out, and passes a failed cart load on without waiting', () => {
    const { events, balance, cart } = setUp();
    cart.next(ok('first'));
    // This balance is left open on purpose: the failed cart load passes it, while the refused one
    // is held and so leaves no event.
    balance();
    cart.next({ kind: 'failed', failure: { status: 0, statusText: '' } });
    cart.next({ kind: 'refused', body: undefined, answer: { status: 200, statusText: 'OK' } });
    expect(events).toEqual(['rows from ok', 'rows from failed']);
  });
});
