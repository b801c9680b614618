/*
 * Exercises the global messages page through its rendered template: which markup survives, when
 * links open and which inputs show nothing. The setup helper switches to fake timers, creates the
 * page and returns a click helper that reports whether the default action was prevented. After
 * each test real timers come back and the window flag is removed, which the sample markup would
 * set if its script or error handler ran.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedService } from '../services/shared/shared.service';
import { GlobalMessagesPage, LINK_DELAY_MS } from './global-messages.page';

const MESSAGES = [
  {
    MessageSubject: 'Notice <b>one</b>',
    MessageText:
      '<p>Read <a class="bold" href="https://news.example/one"><b>the notice</b></a>, ' +
      '<a class="rel" href="/product/notice">here</a> or <a class="js" href="javascript:alert(1)">this</a>.</p>' +
      '<script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
  },
  { MessageSubject: 'Notice two', MessageText: '<p>Second</p>' },
];

function setup(messages: unknown) {
  // Has to come before createComponent: the page starts its link delay in the constructor, and
  // advanceTimersByTime cannot move a real timer.
  vi.useFakeTimers();
  const shared = { openUrl: vi.fn() };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot()],
    declarations: [GlobalMessagesPage],
    providers: [{ provide: SharedService, useValue: sharedFake(shared) }],
  });
  const fixture = TestBed.createComponent(GlobalMessagesPage);
  fixture.componentRef.setInput('globalMessage', messages);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => {
    // defaultPrevented can turn true only on a cancelable event, and bubbling carries a click on
    // the inner b up to its link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(selector)!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { fixture, root, shared, click };
}

afterEach(() => {
  vi.useRealTimers();
  delete (window as { __ran?: boolean }).__ran;
});

describe('GlobalMessagesPage', () => {
  it('shows the first message only: the subject as text, the body as markup without scripts or handlers', () => {
    const { root } = setup(MESSAGES);
    // The raw string with its tags shows that the subject was escaped; parsed as markup, the text
    // would read "Notice one".
    expect(root.querySelector('.subject')!.textContent).toBe('Notice <b>one</b>');
    const text = root.querySelector('.message-text')!;
    expect(text.querySelector('b')!.textContent).toBe('the notice');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(root.textContent).not.toContain('Second');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('a link never navigates the web view; it opens through openUrl only from 2000 ms on', () => {
    const { shared, click } = setup(MESSAGES);
    // At 1999 ms the click is already prevented but opens nothing; one more millisecond reaches
    // 2000 and the same click opens the address.
    vi.advanceTimersByTime(LINK_DELAY_MS - 1);
    expect(click('a.bold b')).toBe(true);
    expect(shared.openUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(click('a.bold b')).toBe(true);
    expect(shared.openUrl).toHaveBeenCalledWith('https://news.example/one');
    click('a.rel');
    expect(shared.openUrl).toHaveBeenLastCalledWith(new URL('/product/notice', document.baseURI).href);
  });

  it('a javascript: link is kept from running and never opened', () => {
    const { shared, click } = setup(MESSAGES);
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(click('a.js')).toBe(true);
    expect(shared.openUrl).not.toHaveBeenCalled();
  });

  // The string row matters because a string can be indexed too: without the array check in the
  // page, its first letter would pass as a message.
  it.each([[[]], [undefined], [null], ['not a list']])('with %j it shows no message', (messages) => {
    const { root } = setup(messages);
    expect(root.querySelector('.subject')).toBeNull();
  });
});
