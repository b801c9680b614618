/*
 * Renders two date ranges on one host screen and drives them through the real picker module with
 * the English texts. The host holds each range's days and touched flags; its bindings hand them
 * down and write back what the pickers report. `render` returns readers over the page and two
 * actions, which re-render before they return, so a test can read the page right after an action.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { parseServerDate } from '../../services/shared/dates';
import { DatePickerComponent, PickedValue } from './date-picker.component';
import { DatePickerModule } from './date-picker.module';

/** Two ranges on one screen, as the reports hold them. */
@Component({
  template: `@for (range of ranges; track range.name) {
    <div class="row" [attr.data-range]="range.name">
      <app-date-range
        [name]="range.name"
        [start]="range.start"
        [end]="range.end"
        [startTouched]="range.startTouched"
        [endTouched]="range.endTouched"
        [rangeValid]="!range.start || !range.end || range.start <= range.end"
        (startChange)="range.start = day($event)"
        (endChange)="range.end = day($event)"
        (startClosed)="range.startTouched = true"
        (endClosed)="range.endTouched = true"
      ></app-date-range>
    </div>
  }`,
  imports: [DatePickerModule],
})
class HostComponent {
  /**
   * The names become the id prefixes that the first test expects, such as `meal-start-date`, so
   * they must differ. The casts widen `undefined`, or the later assignment of a Date would not
   * type-check.
   */
  ranges = ['meal', 'fund'].map((name) => ({
    name,
    start: undefined as Date | undefined,
    end: undefined as Date | undefined,
    startTouched: false,
    endTouched: false,
  }));

  /**
   * Only a single string becomes a day; an array, null or undefined clears that side of the range.
   */
  day(value: PickedValue): Date | undefined {
    return typeof value === 'string' ? parseServerDate(value) : undefined;
  }
}

function render() {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), HostComponent],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  // The table is set and chosen before the component is created, so the first render already shows
  // English instead of keys.
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Every reader goes through this row lookup, which is how a message or day that leaks into the
  // other range is noticed.
  const range = (name: string) => root.querySelector<HTMLElement>(`[data-range="${name}"]`)!;
  const shown = (name: string) =>
    [...range(name).querySelectorAll('.picked')].map((p) => p.textContent?.trim());
  const messages = (name: string) =>
    [...range(name).querySelectorAll('p.error')].map((p) => p.textContent?.trim());
  // Debug elements are used because they give access to the component instance. They come in
  // document order, so within a row index 0 is the start picker and 1 the end picker.
  const pickerOf = (name: string, which: 'start' | 'end') =>
    fixture.debugElement
      .queryAll(By.directive(DatePickerComponent))
      .filter((d) => range(name).contains(d.nativeElement))[which === 'start' ? 0 : 1];
  /** The dialog closes (Done, Cancel or a tap beside it). */
  const close = (name: string, which: 'start' | 'end') => {
    // No overlay is opened: the dismissal event is sent to the modal element by hand.
    pickerOf(name, which)
      .nativeElement.querySelector('ion-modal')
      .dispatchEvent(new CustomEvent('didDismiss'));
    fixture.detectChanges();
  };
  /** Done with a day: the picker reports the value as ion-datetime gives it, then closes. */
  const pick = (name: string, which: 'start' | 'end', value: string) => {
    // The value goes out before the close, so the day is already set when the touched flag turns
    // true.
    (pickerOf(name, which).componentInstance as DatePickerComponent).picked.emit(value);
    close(name, which);
  };
  return { fixture, root, range, shown, messages, pick, close };
}

describe('date range', () => {
  it('each range opens its own pickers: ids and triggers are unique per range', () => {
    const t = render();
    const ids = [...t.root.querySelectorAll('ion-item[id]')].map((item) => item.id);
    expect(ids).toEqual(['meal-start-date', 'meal-end-date', 'fund-start-date', 'fund-end-date']);
    const triggers = [...t.root.querySelectorAll<HTMLIonModalElement>('ion-modal')].map((m) => m.trigger);
    // Equal lists in equal order tie each modal to the item at the same position, not merely to
    // some existing id.
    expect(triggers).toEqual(ids);
    expect([...t.root.querySelectorAll('ion-modal')].every((m) => m.classList.contains('date-modal'))).toBe(
      true,
    );
  });

  it('shows the placeholder, then the picked days as MM/dd/yyyy, and hands each pick to its range', () => {
    const t = render();
    expect(t.shown('meal')).toEqual(['MM/DD/YYYY', 'MM/DD/YYYY']);
    t.pick('meal', 'start', '2025-01-05');
    // This value carries a time as well; only its day may show, hence 02/09/2025 below.
    t.pick('meal', 'end', '2025-02-09T10:30:00');
    expect(t.shown('meal')).toEqual(['01/05/2025', '02/09/2025']);
    expect(t.shown('fund')).toEqual(['MM/DD/YYYY', 'MM/DD/YYYY']);
    expect(t.messages('meal')).toEqual([]);
  });

  it('a closed picker without a day asks for one, in its own range only; an end before the start is refused', () => {
    const t = render();
    t.close('fund', 'start');
    // Closing start touches start alone, so the equally empty end does not complain yet.
    expect(t.messages('fund')).toEqual(['Please enter valid start date.']);
    expect(t.messages('meal')).toEqual([]);
    t.close('fund', 'end');
    expect(t.messages('fund')).toEqual(['Please enter valid start date.', 'End date is required.']);
    t.pick('fund', 'start', '2025-04-02');
    t.pick('fund', 'end', '2025-04-01');
    // April 2 <= April 1 is false, so `rangeValid` turns false; with both days present, the two
    // lines asking for a day are gone.
    expect(t.messages('fund')).toEqual(['End date should be greater than Start date.']);
    // The same day on both sides is a valid range, since the host compares with `<=`.
    t.pick('fund', 'end', '2025-04-02');
    expect(t.messages('fund')).toEqual([]);
  });
});
