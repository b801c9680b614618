/*
 * Drives the filter directives through real DOM events on a host form, with a replaced `Platform`
 * that decides which branch runs. Typing sets the field's text and dispatches an input event;
 * pressing dispatches a keydown and reports whether it was refused. The surrounding div counts the
 * input events that reach it, which shows when a filter stopped one.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { Platform } from '@ionic/angular';
import { SharedModule } from '../shared-module/shared.module';
import { DirectivesModule } from './directives.module';

@Component({
  template: `<div (input)="bubbled = bubbled + 1">
    <input id="postal" [formControl]="postal" appCustomTextWithSymbol="3" />
    <input id="card" [formControl]="card" appNumbersOnly />
  </div>`,
  standalone: false,
})
class FieldsHostComponent {
  postal = new FormControl('');
  card = new FormControl('');
  bubbled = 0;
}

@NgModule({
  declarations: [FieldsHostComponent],
  imports: [ReactiveFormsModule, SharedModule, DirectivesModule],
})
class FieldsHostModule {}

function setup(platform: 'android' | 'ios' | 'desktop') {
  // The stub answers true for exactly one platform name, so 'desktop' matches neither the Android
  // nor the iOS check.
  TestBed.configureTestingModule({
    imports: [FieldsHostModule],
    providers: [{ provide: Platform, useValue: { is: (name: string) => name === platform } }],
  });
  const fixture = TestBed.createComponent(FieldsHostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const input = (id: string) =>
    fixture.debugElement.query(By.css(`#${id}`)).nativeElement as HTMLInputElement;
  const type = (id: string, text: string) => {
    input(id).value = text;
    // Setting `value` from code raises no event, so the input event has to be sent by hand; it
    // must bubble for the div to count it.
    input(id).dispatchEvent(new Event('input', { bubbles: true }));
  };
  const press = (id: string, key: string) => {
    // Without `cancelable`, `preventDefault` would have no effect and each key would look
    // accepted. The event does not insert the character either, so the field's text stays as it
    // was.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    input(id).dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { host, input, type, press };
}

describe('typed filter', () => {
  it('on Android cleans the field and its form value, and stops the changed event', () => {
    const { host, input, type } = setup('android');
    type('postal', '12-3 4ab');
    expect(input('postal').value).toBe('12-34');
    expect(host.postal.value).toBe('12-34');
    // The text was changed, so the event stopped at the field; the next text, '12-345', already
    // fits and reaches the div.
    expect(host.bubbled).toBe(0);
    type('postal', '12-345');
    expect(host.postal.value).toBe('12-345');
    expect(host.bubbled).toBe(1);
  });

  it('on iOS refuses keys outside the set and leaves pasted text alone', () => {
    const { host, type, press } = setup('ios');
    expect(press('postal', 'a')).toBe(true);
    expect(press('postal', ' ')).toBe(false);
    type('postal', '12-3 4ab');
    expect(host.postal.value).toBe('12-3 4ab');
    // The digit itself fits type 3, but the check covers the whole text, and '12-3 4ab5' contains
    // letters. Backspace passes as a special key, so the user can still correct the field.
    expect(press('postal', '5')).toBe(true);
    expect(press('postal', 'Backspace')).toBe(false);
  });

  it('elsewhere does nothing', () => {
    const { host, type, press } = setup('desktop');
    type('postal', 'ab');
    expect(host.postal.value).toBe('ab');
    expect(press('postal', 'a')).toBe(false);
  });
});

describe('digit filter', () => {
  // The expected result is the same on each platform, unlike the typed filter, and the changed
  // event is stopped here too.
  it.each(['android', 'ios', 'desktop'] as const)('on %s keeps only digits', (platform) => {
    const { host, input, type } = setup(platform);
    type('card', '4111-1111 x');
    expect(input('card').value).toBe('41111111');
    expect(host.card.value).toBe('41111111');
    expect(host.bubbled).toBe(0);
  });
});
