/*
 * Exercises the digital ID page as a plain object, with fakes for the server, alerts, screenshots
 * and carousel. setup wires these together, and its enter function starts the list request and
 * then answers or fails it, so a test calls enter before it checks the page. The fakes write to
 * one events log, which lets the download tests compare the order of save, preview and toast as
 * well as captureMode at each moment. Fake timers make the strip and capture delays exact.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { ElementRef } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { tablesTranslate, busyFake } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { DigitalIdService } from '../services/digital-id/digital-id.service';
import { PatronRecord } from '../services/data/model';
import { imageFileName, ScreenshotService } from '../services/device/screenshot.service';
import { SharedService } from '../services/shared/shared.service';
import {
  CAPTURE_DELAY_MS,
  CardCarousel,
  DigitalIdPage,
  STRIP_SCROLL_DELAY_MS,
  stripOffset,
} from './digital-id.page';

const patron = (id: number, PatronId: string, Active = true) =>
  ({ IntPatronId: id, PatronId, FirstName: `F${id}`, LastName: 'L', Active }) as PatronRecord;
/**
 * The second student is inactive, so positions on the page differ from positions in the list: card
 * 1 is student 3. The IDs with punctuation serve the file name checks.
 */
const LIST = [patron(1, 'S-100.7/B'), patron(2, 'X2', false), patron(3, 'a#1'), patron(4, '300778')];

/**
 * An object is delivered as the server's answer; 'transport' makes the request fail instead.
 */
function setup(answer: object | 'transport' = { Patrons: LIST }) {
  const server = new FakeDataService(['getPatronList']);
  // A real BehaviorSubject, so tests can read what the page published through its value.
  const shared = sharedFake({ ...busyFake(), userPatronsList: new BehaviorSubject<unknown[]>([]) });
  const alerts = { successToast: vi.fn(), failureToast: vi.fn() };
  const events: string[] = [];
  const screenshot = {
    previewsSavedFiles: false,
    saveJpeg: vi.fn(async (_el: HTMLElement, name: string) => {
      events.push(`save ${name} header hidden ${page.captureMode}`);
      return { path: `file:///docs/${imageFileName(name)}.jpg` };
    }),
    preview: vi.fn(async (path: string) => void events.push(`preview ${path}`)),
  };
  // Logging captureMode with the toast shows whether the page had already left capture mode when
  // it was raised.
  alerts.successToast.mockImplementation((t: string) =>
    events.push(`success ${t} capture ${page.captureMode}`),
  );
  alerts.failureToast.mockImplementation((t: string) =>
    events.push(`failure ${t} capture ${page.captureMode}`),
  );
  // Keeps messages logged during the provoked failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The DigitalIdService is the real one over a faked DataService, so these tests cover the
  // service's handling of the answer too.
  const page = new DigitalIdPage(
    new DigitalIdService(server as unknown as DataService, shared as unknown as SharedService),
    shared as unknown as SharedService,
    alerts as unknown as AlertService,
    screenshot as unknown as ScreenshotService,
    tablesTranslate('en'),
  );
  // Holds just the members the page's CardCarousel type asks for. Its slide functions only record
  // calls and do not move activeIndex.
  const carousel: CardCarousel = {
    activeIndex: 0,
    isBeginning: true,
    isEnd: false,
    slideTo: vi.fn(),
    slidePrev: vi.fn(),
    slideNext: vi.fn(),
    update: vi.fn(),
  };
  const strip = document.createElement('div');
  // Swiper's element exposes its instance as a swiper property, so the fake is attached under that
  // name. The three references are set by hand because no template is rendered.
  page.carouselRef = new ElementRef(Object.assign(document.createElement('div'), { swiper: carousel }));
  page.strip = new ElementRef(strip);
  page.captureRef = new ElementRef(document.createElement('div'));
  /** Enters the screen and answers its list request. */
  const enter = () => {
    // Entering sends the request, so it has to come before the answer or the failure.
    page.ionViewWillEnter();
    if (answer === 'transport') server.fail('getPatronList');
    else server.answer('getPatronList', answer);
  };
  return { page, enter, shared, alerts, screenshot, events, carousel, strip };
}

beforeEach(() => vi.useFakeTimers());
// Real timers are restored so that faked time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('digital ID rules', () => {
  // Hyphens survive, while dots, slashes and # each become an underscore: the six characters of
  // "../../" turn into six underscores. An empty or null ID falls back to a fixed name, and 80
  // characters are cut to 64.
  it.each([
    ['S-100.7/B', 'S-100_7_B'],
    ['a#1', 'a_1'],
    ['300778', '300778'],
    ['../../etc/passwd', '______etc_passwd'],
    ['', 'digital-id'],
    [null, 'digital-id'],
    ['x'.repeat(80), 'x'.repeat(64)],
  ])('the image of %j is named %j', (id, name) => {
    expect(imageFileName(id)).toBe(name);
  });

  // From card 1 on, the expected offset is 80 + 50 × index: 130, 180 and, for card 5, 330. Card 0
  // is the exception and stays at 0.
  it.each([
    [0, 0],
    [1, 130],
    [2, 180],
    [5, 330],
  ])('card %i scrolls the strip to %i', (index, offset) => {
    expect(stripOffset(index)).toBe(offset);
  });
});

describe('DigitalIdPage', () => {
  it('publishes the whole list, keeps the active students and starts on the first without storing it', () => {
    // A marker value: if the page wrote its starting student to storage, the last check would
    // fail.
    localStorage.setItem('selectedPatron', 'untouched');
    const { page, enter, shared } = setup();
    enter();
    // The shared list receives inactive students as well; only the page's own list leaves student
    // 2 out.
    expect(shared.userPatronsList.value).toEqual(LIST);
    expect(page.patrons!.map((p) => p.IntPatronId)).toEqual([1, 3, 4]);
    expect([page.currentId, page.barcodeValue]).toEqual([1, 'S-100.7/B']);
    expect(shared.loading.value).toBe(false);
    expect(localStorage.getItem('selectedPatron')).toBe('untouched');
  });

  it.each([
    ['an answer without Patrons', { APIStatus: 'Error' }],
    ['a transport failure', 'transport' as const],
  ])('%s shows nothing and publishes nothing', (_name, answer) => {
    const { page, enter, shared } = setup(answer);
    enter();
    // The list stays undefined rather than becoming empty, so a failure remains distinct from an
    // account without students.
    expect(page.patrons).toBeUndefined();
    expect(shared.userPatronsList.value).toEqual([]);
    expect(shared.loading.value).toBe(false);
  });

  it('a card change marks its student, scrolls the strip 100 ms later and sets the arrows', () => {
    const { page, enter, carousel, strip } = setup();
    enter();
    // A plain writable property stands in for the real one, because an element without layout
    // cannot be relied on to keep a scroll position.
    Object.defineProperty(strip, 'scrollLeft', { writable: true, value: 0 });
    // Index 2 is student 4, not 3, since the inactive student has no card.
    Object.assign(carousel, { activeIndex: 2, isBeginning: false, isEnd: true });
    page.SlideDidChange();
    expect([page.currentId, page.barcodeValue]).toEqual([4, '300778']);
    // One millisecond short of the delay the strip must not have moved; the next one brings it to
    // 80 + 50 × 2 = 180.
    vi.advanceTimersByTime(STRIP_SCROLL_DELAY_MS - 1);
    expect(strip.scrollLeft).toBe(0);
    vi.advanceTimersByTime(1);
    expect(strip.scrollLeft).toBe(180);
    // isEnd is true, so the forward call must not reach the carousel, while isBeginning is false
    // and lets the backward call through.
    page.slideNext();
    expect(carousel.slideNext).not.toHaveBeenCalled();
    page.slidePrev();
    expect(carousel.slidePrev).toHaveBeenCalledWith(500);
  });

  it('a strip tap selects that card at once and moves the carousel to it', () => {
    const { page, enter, carousel } = setup();
    enter();
    page.onSelectedStudent(page.patrons![1], 1);
    // The fake slideTo reports no card change, so the new selection can only come from the tap
    // itself.
    expect([page.currentId, page.barcodeValue]).toEqual([3, 'a#1']);
    expect(carousel.slideTo).toHaveBeenCalledWith(1, 500);
  });

  // A row holds its name, whether saved files are previewed, whether the save fails, and the
  // expected log.
  it.each([
    [
      'iOS: saved, previewed, then the success toast',
      true,
      false,
      [
        'save S-100.7/B header hidden true',
        'preview file:///docs/S-100_7_B.jpg',
        'success Digital ID saved successfully capture false',
      ],
    ],
    [
      'Android: saved, then the success toast',
      false,
      false,
      ['save S-100.7/B header hidden true', 'success Digital ID saved successfully capture false'],
    ],
    [
      'a failed save: the failure toast',
      false,
      true,
      ['failure There was a problem in saving Digital ID  capture false'],
    ],
  ])('%s', async (_name, ios, fails, expected) => {
    const { page, enter, screenshot, events } = setup();
    enter();
    screenshot.previewsSavedFiles = ios;
    // The one-time rejection replaces the logging implementation for that call, which is why the
    // failure row expects no save event.
    if (fails) screenshot.saveJpeg.mockRejectedValueOnce(new Error('disk full'));
    // Called twice on purpose: the second tap falls within the delay and must not start another
    // save, as the call count below confirms.
    page.onDigitalIdDowload();
    page.onDigitalIdDowload();
    expect(page.captureMode).toBe(true);
    vi.advanceTimersByTime(CAPTURE_DELAY_MS - 1);
    expect(screenshot.saveJpeg).not.toHaveBeenCalled();
    // The asynchronous variant also lets pending promises run, so save, preview and toast have
    // finished before the log is compared.
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(expected);
    expect(screenshot.saveJpeg).toHaveBeenCalledTimes(1);
    // Capture mode must end after a failed save too, or the header would stay hidden.
    expect(page.captureMode).toBe(false);
  });

  it('a failed preview is ignored', async () => {
    const { page, enter, screenshot, alerts } = setup();
    enter();
    screenshot.previewsSavedFiles = true;
    // Only the viewer fails here; the image is already saved, so the user must still get the
    // success toast.
    screenshot.preview.mockRejectedValueOnce(new Error('no viewer'));
    page.onDigitalIdDowload();
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
    expect(alerts.successToast).toHaveBeenCalled();
    expect(alerts.failureToast).not.toHaveBeenCalled();
  });
});
