/*
 * Renders InboxComponent with its real template and a real MessagesService, so that only the data
 * requests and parts of the shared service are faked. Each test calls setup with the message
 * fields that matter to it, then drives the component through its methods or DOM clicks and
 * answers the open update request by hand. What is checked is the rendered buttons, the calls to
 * the shared service and the dismissal of the surrounding modal. Time is faked throughout, because
 * links depend on a timer started when the component initialises.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../../testing/data-service-fake';
import { DataService } from '../../services/data/data.service';
import { MessageUpdateKind, UserMessage } from '../../services/data/model';
import { messageUpdate } from '../../services/messages/message-loads';
import { MessagesService } from '../../services/messages/messages.service';
import { SharedService } from '../../services/shared/shared.service';
import { InboxComponent, LINK_DELAY_MS } from './inbox.component';

/**
 * Every piece of script here would set `window.__ran` if it ran: the javascript link, the image's
 * error handler and the script element. The bold text inside the web link lets a test click on a
 * child of the link instead of the link itself.
 */
const HOSTILE =
  '<p>Hello <a class="web" href="https://district.example/menu"><b>menu</b></a>' +
  ' <a class="js" href="javascript:window.__ran = true">x</a></p>' +
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="logo" onerror="window.__ran = true">' +
  '<script>window.__ran = true</script>';

/**
 * Fake timers must be on before the component is created, since ngOnInit calls setTimeout and a
 * real timer could not be advanced by the tests.
 */
function setup(fields: Partial<UserMessage>) {
  vi.useFakeTimers();
  const data = new FakeDataService(['updateUserMessages']);
  const dataService = data as unknown as DataService;
  const shared = {
    loading: new BehaviorSubject(true),
    openUrl: vi.fn(),
    // The shared service's own update over the fake request.
    updateUserMessages: vi.fn((kind: MessageUpdateKind, input: UserMessage | UserMessage[]) =>
      messageUpdate(dataService, sharedService.busy, kind, input),
    ),
  };
  // The update function above already refers to this constant. That works because the function
  // runs only when the component sends an update, after this line has been executed.
  const sharedService = sharedFake(shared) as unknown as SharedService;
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot()],
    declarations: [InboxComponent],
    providers: [
      { provide: SharedService, useValue: sharedService },
      { provide: MessagesService, useValue: new MessagesService(dataService, sharedService) },
    ],
  });
  // The same object goes to the component and back to the test, so a test can see whether the
  // component changed it. The given fields come last and override the defaults.
  const message: UserMessage = {
    IntMessageUserId: 7,
    MessageSubject: 'Closure <b>today</b>',
    MessageText: HOSTILE,
    Priority: 2,
    ReadDate: null,
    ActiveSw: true,
    ...fields,
  };
  const fixture = TestBed.createComponent(InboxComponent);
  fixture.componentRef.setInput('userMessage', message);
  // The first change detection runs ngOnInit, so an unread message of priority 0 has already sent
  // its update when setup returns.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const has = (selector: string) => root.querySelector(selector) !== null;
  /** Answers the i-th update, which is the one still open. */
  const answer = (i: number, APIStatus: string) => {
    // The index counts from 0 over all updates of the test, including one sent on opening. A
    // missing or an extra request fails here, before the answer is given.
    expect(data.sent('updateUserMessages')).toHaveLength(i + 1);
    data.answer('updateUserMessages', { APIStatus });
    render();
  };
  return { fixture, root, shared, message, render, has, answer, data };
}

afterEach(() => {
  vi.useRealTimers();
  // The window is shared by the tests, so a flag left behind would make a later check for
  // undefined fail.
  delete (window as { __ran?: boolean }).__ran;
});

describe('InboxComponent', () => {
  it('an unread priority 0 message is marked read as it opens, with the delete button from the start', () => {
    const { shared, has } = setup({ Priority: 0 });
    expect(shared.updateUserMessages).toHaveBeenCalledWith(
      'markasread',
      expect.objectContaining({ IntMessageUserId: 7 }),
    );
    // No answer has been given yet: priority 0 alone is enough for the delete button in the inbox.
    expect(has('.bar-button.delete')).toBe(true);
    expect(has('.mark-read')).toBe(false);
  });

  it('an unread critical message: "Mark as Read", the delete button only after a Success, the button kept', () => {
    const { fixture, shared, has, answer, message } = setup({ Priority: 2 });
    expect(shared.updateUserMessages).not.toHaveBeenCalled();
    expect(has('.bar-button.delete')).toBe(false);
    fixture.componentInstance.markAsRead(message);
    answer(0, 'Error');
    expect(has('.bar-button.delete')).toBe(false);
    // The refusal must leave marking usable, since `answer(1, ...)` expects a second request.
    fixture.componentInstance.markAsRead(message);
    answer(1, 'Success');
    expect(has('.bar-button.delete')).toBe(true);
    expect(has('.mark-read')).toBe(true);
    // The record stays unread, which is why the mark button is still shown. The delete button
    // rests on the component's own flag instead.
    expect(message.ReadDate).toBeNull();
    expect(shared.loading.value).toBe(false);
  });

  it('a message in the trash never offers deletion', () => {
    const { fixture, has, answer, message } = setup({ ActiveSw: false, Priority: 1 });
    fixture.componentInstance.markAsRead(message);
    // Success does set the flag that enables deletion, but a message outside the inbox fails the
    // rule before that flag counts.
    answer(0, 'Success');
    expect(has('.bar-button.delete')).toBe(false);
  });

  it('deleting closes the dialog with dismissed only on Success', async () => {
    // With a read date nothing is sent on opening, so the first deletion is update 0.
    const { fixture, root, answer, message } = setup({ Priority: 0, ReadDate: '2026-01-01' });
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(() => Promise.resolve(true));
    Object.defineProperty(modal, 'dismiss', { value: dismiss });
    // The component looks for its dialog with `closest`, going up from its host, so the host has
    // to sit inside the modal before the deletion succeeds.
    modal.append(root);
    fixture.componentInstance.onDelete(message);
    answer(0, 'Error');
    expect(dismiss).not.toHaveBeenCalled();
    fixture.componentInstance.onDelete(message);
    answer(1, 'Success');
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('shows the text sanitised: markup and pictures stay, no script or handler runs', () => {
    const { root } = setup({});
    const text = root.querySelector('.message-text')!;
    expect(text.querySelector('b')!.textContent).toBe('menu');
    expect(text.querySelector('img')).not.toBeNull();
    expect(text.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(text.querySelector('script')).toBeNull();
    // The tags are part of the visible text, so the subject is shown as plain text. Rendered as
    // HTML, its text content would be "Closure today".
    expect(root.querySelector('.message-subject')!.textContent).toBe('Closure <b>today</b>');
  });

  it('links never navigate; from 2000 ms on web links open over the app, script links never', () => {
    const { root, shared } = setup({});
    const click = (selector: string) => {
      // Without `cancelable`, defaultPrevented would stay false whatever the handler does.
      // Bubbling carries the click from the bold text up to a handler on an enclosing element.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // At 1999 ms the timer has not fired, so the click is held back but opens nothing. One
    // millisecond more reaches 2000 and enables links.
    vi.advanceTimersByTime(LINK_DELAY_MS - 1);
    expect(click('a.web b')).toBe(true);
    expect(shared.openUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(click('a.web b')).toBe(true);
    expect(shared.openUrl).toHaveBeenCalledWith('https://district.example/menu');
    expect(click('a.js')).toBe(true);
    // The count is still the one call from the web link, so the script link was prevented without
    // being opened.
    expect(shared.openUrl).toHaveBeenCalledTimes(1);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
