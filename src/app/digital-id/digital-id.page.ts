/*
 * Shows one card per active student and keeps the carousel, the scrolling strip and the current
 * selection in step. Entering the view loads the students, hands the whole answer to the shared
 * service and starts on the first active one. Tapping a student or changing the card goes through
 * `markCurrent`, which sets selection, id and barcode text together. Saving switches to capture
 * mode, waits for a short delay, then turns the captured element into a JPEG and reports the
 * result as a toast.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { PatronRecord, PatronSelection } from '../services/data/model';
import { ScreenshotService } from '../services/device/screenshot.service';
import { DigitalIdService } from '../services/digital-id/digital-id.service';
import { SharedService } from '../services/shared/shared.service';
import { studentPicture } from '../shared-module/student-strip/student-strip';

/** The carousel's controls that the page uses (the `swiper` instance of `<swiper-container>`). */
export interface CardCarousel {
  activeIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): unknown;
  slidePrev(speed?: number): unknown;
  slideNext(speed?: number): unknown;
  update(): void;
}

export const SLIDE_SPEED_MS = 500;
export const STRIP_SCROLL_DELAY_MS = 100;
export const CAPTURE_DELAY_MS = 300;

/** Horizontal offset of the strip for the card at `index` (0 for the first). */
export function stripOffset(index: number): number {
  // The first card scrolls the strip fully back; later ones follow a line of 50 per card: index 1
  // gives 2 * 50 + 30 = 130, index 2 gives 180.
  return index === 0 ? 0 : (index + 1) * 50 + 30;
}

export function activePatrons(list: readonly PatronRecord[]): PatronRecord[] {
  // Strict comparison: a record whose `Active` is null or missing is left out as well.
  return list.filter((p) => p.Active === true);
}

/** One identity card per active student with a barcode of the student number; the shown card saves as a JPEG. */
@Component({
  selector: 'app-digital-id',
  templateUrl: './digital-id.page.html',
  styleUrls: ['./digital-id.page.scss'],
  standalone: false,
})
export class DigitalIdPage {
  /** The active students of the last answer; undefined before one, or after a failed load. */
  patrons?: PatronRecord[];
  /** The current card, held for this screen only (never stored under `selectedPatron`). */
  selection?: PatronSelection;
  /**
   * The empty string means that no card is current, as after an answer without active students.
   */
  currentId: number | '' = '';
  barcodeValue = '';
  captureMode = false;
  isBeginning = true;
  isEnd = false;

  @ViewChild('strip') strip?: ElementRef<HTMLElement>;
  @ViewChild('carousel') carouselRef?: ElementRef<HTMLElement & { swiper?: CardCarousel }>;
  @ViewChild('capture') captureRef?: ElementRef<HTMLElement>;

  constructor(
    private digitalId: DigitalIdService,
    private sharedService: SharedService,
    private alertService: AlertService,
    private screenshot: ScreenshotService,
    private translate: TranslateService,
  ) {}

  get carousel(): CardCarousel | undefined {
    // Undefined until the view holds the element and its `swiper` is set up, so callers use
    // optional chaining.
    return this.carouselRef?.nativeElement.swiper;
  }

  get current(): PatronRecord | undefined {
    return this.selection?.data ? (this.selection.data as PatronRecord) : undefined;
  }

  ionViewWillEnter(): void {
    this.getUserPatrons();
  }

  getUserPatrons(): void {
    this.digitalId.patrons().subscribe((outcome) => {
      if (outcome.kind !== 'ok') {
        this.patrons = undefined;
        return;
      }
      // The shared list receives inactive students too; the filter applies to this page's cards
      // alone.
      this.sharedService.setUserPatronsList(outcome.value);
      this.showPatrons(activePatrons(outcome.value));
    });
  }

  private showPatrons(patrons: PatronRecord[]): void {
    this.patrons = patrons;
    // Set by hand because the jump to the first card below runs with callbacks off, so no card
    // change reports these two flags.
    this.isBeginning = true;
    this.isEnd = false;
    const first = patrons[0];
    if (!first) {
      this.selection = undefined;
      this.currentId = '';
      this.barcodeValue = '';
      return;
    }
    this.markCurrent(first);
    // Once the cards of this list are drawn, start again on the first without a card change.
    setTimeout(() => {
      const carousel = this.carousel;
      // `update` has to come before `slideTo`, so that the carousel has measured the new cards
      // when it is moved.
      carousel?.update();
      carousel?.slideTo(0, 0, false);
    });
  }

  onSelectedStudent(patron: PatronRecord, index: number): void {
    // `index` must be the student's position in `patrons`. The selection changes at once, without
    // waiting for the 500 ms slide.
    this.markCurrent(patron);
    this.carousel?.slideTo(index, SLIDE_SPEED_MS);
  }

  SlideDidChange(): void {
    const carousel = this.carousel;
    if (!carousel || !this.patrons) return;
    const index = carousel.activeIndex;
    const patron = this.patrons[index];
    // An index beyond the list keeps the previous selection.
    if (patron) this.markCurrent(patron);
    setTimeout(() => {
      // Uses the index read before the delay, and checks the strip again because the view may have
      // changed in the meantime.
      if (this.strip) this.strip.nativeElement.scrollLeft = stripOffset(index);
    }, STRIP_SCROLL_DELAY_MS);
    this.isBeginning = carousel.isBeginning;
    this.isEnd = carousel.isEnd;
  }

  slidePrev(): void {
    if (!this.isBeginning) this.carousel?.slidePrev(SLIDE_SPEED_MS);
  }

  slideNext(): void {
    if (!this.isEnd) this.carousel?.slideNext(SLIDE_SPEED_MS);
  }

  onDigitalIdDowload(): void {
    // A second tap while a capture is pending does nothing.
    if (this.captureMode) return;
    this.captureMode = true;
    // Read before the delay, so the file keeps the number that was current at the tap.
    const name = this.barcodeValue;
    setTimeout(() => void this.capture(name), CAPTURE_DELAY_MS);
  }

  private async capture(name: string): Promise<void> {
    try {
      const target = this.captureRef?.nativeElement;
      // Caught below, so a missing element ends in the same failure toast as a failed save.
      if (!target) throw new Error('nothing to capture');
      const saved = await this.screenshot.saveJpeg(target, name);
      // Cleared before the preview, so the page leaves capture mode without waiting for the
      // preview to end.
      this.captureMode = false;
      if (this.screenshot.previewsSavedFiles)
        await this.screenshot.preview(saved.path).catch(() => undefined);
      this.alertService.successToast(this.text('digitalid_success'));
    } catch {
      this.captureMode = false;
      this.alertService.failureToast(this.text('digitalid_failure'));
    }
  }

  picture(patron: PatronRecord): string {
    return studentPicture(patron.PictureData);
  }

  private markCurrent(patron: PatronRecord): void {
    this.selection = { type: 'individual', data: patron };
    this.currentId = patron.IntPatronId;
    // Only null and undefined give an empty barcode; a number 0 would still become '0'.
    this.barcodeValue =
      patron.PatronId === null || patron.PatronId === undefined ? '' : String(patron.PatronId);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
