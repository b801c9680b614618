/*
 * Drives the focus helpers against small pages built in the document, first as plain functions and
 * then through an installed KeyboardFocus. The installed cases fire Ionic's event names by hand
 * and advance fake timers past the delays the class waits before it moves focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findPath, focusLost, KeyboardFocus, pathFrom, screenTitle } from './keyboard-focus';

/**
 * The ion-page class matters: openers are recorded relative to the closest such element, and
 * titles are searched inside them.
 */
function page(html: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = html;
  document.body.appendChild(el);
  return el;
}

const fire = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type, { bubbles: true }));

describe('keyboard focus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('finds an element again by its path from the page after the row is drawn anew', () => {
    const screen = page('<div class="card"><button>a</button><button class="add">b</button></div>');
    // The path is DIV 0, then BUTTON 1. It holds tags and ranks but no classes, so the redrawn
    // second button matches, and with one button left nothing does.
    const steps = pathFrom(screen, screen.querySelector('.add')!);
    screen.innerHTML = '<div class="card"><button>a</button><button class="edit">b</button></div>';
    expect(findPath(screen, steps)?.className).toBe('edit');
    screen.innerHTML = '<div class="card"><button>a</button></div>';
    expect(findPath(screen, steps)).toBeUndefined();
  });

  it('counts focus as lost on <body> and on an element of a hidden page', () => {
    const hidden = page('<button>x</button>');
    hidden.classList.add('ion-page-hidden');
    expect(focusLost(document)).toBe(true);
    // The button does take focus; it counts as lost because an ancestor carries ion-page-hidden.
    hidden.querySelector('button')!.focus();
    expect(focusLost(document)).toBe(true);
    const shown = page('<button>y</button>');
    shown.querySelector('button')!.focus();
    expect(focusLost(document)).toBe(false);
  });

  it("makes the top screen's title focusable as a heading, never one in the menu or a hidden page", () => {
    page('<ion-menu><div class="ion-page"><ion-title>Menu</ion-title></div></ion-menu>');
    page('<ion-title>Old</ion-title>').classList.add('ion-page-hidden');
    page('<ion-title>Cart</ion-title>');
    const title = screenTitle(document)!;
    expect(title.textContent).toBe('Cart');
    // A tabindex of -1 lets script focus the title while keeping it out of the Tab order.
    expect([
      title.getAttribute('tabindex'),
      title.getAttribute('role'),
      title.getAttribute('aria-level'),
    ]).toEqual(['-1', 'heading', '1']);
  });

  it('puts focus on the title after a navigation, and on the replacement of the opener after a dialog', () => {
    vi.useFakeTimers();
    new KeyboardFocus(document).install();
    const screen = page('<ion-title>Meal</ion-title><div class="card"><button class="add">+</button></div>');
    fire(screen, 'ionViewDidEnter');
    // The first look for a title comes 100 ms after the event.
    vi.advanceTimersByTime(150);
    expect(document.activeElement?.tagName).toBe('ION-TITLE');

    const add = screen.querySelector<HTMLButtonElement>('.add')!;
    add.focus();
    // The opener's path must be recorded before the card is redrawn, since the old button is then
    // detached. After the dismissal, a 50 ms wait precedes the lookup, which finds the new button
    // at DIV 0, BUTTON 0.
    fire(add, 'ionAlertWillPresent');
    screen.querySelector('.card')!.innerHTML = '<button class="edit">/</button>';
    fire(document.body, 'ionAlertDidDismiss');
    vi.advanceTimersByTime(100);
    expect(document.activeElement?.className).toBe('edit');
  });

  it('leaves focus alone when the screen already put it somewhere', () => {
    vi.useFakeTimers();
    new KeyboardFocus(document).install();
    const screen = page('<ion-title>Login</ion-title><input name="user" />');
    screen.querySelector('input')!.focus();
    fire(screen, 'ionViewDidEnter');
    // Longer than all 11 possible tries at 100 ms each, so no later one can take the focus.
    vi.advanceTimersByTime(1500);
    expect(document.activeElement?.tagName).toBe('INPUT');
  });
});
