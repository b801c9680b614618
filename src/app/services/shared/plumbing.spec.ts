/*
 * Exercises the small request guards and text helpers that screens share: once-only flags, the
 * prompt gate, the busy flag, HTML escaping and the two success checks. An RxJS `Subject` stands
 * for a request whose answer the test holds back, so the state between sending and answering can
 * be asserted; `of` and `throwError` settle synchronously on subscribe. `run` raises its flag at
 * the call, but the flag falls through the stream it returns, so tests that look for a release
 * must subscribe to that stream.
 */
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { isSuccess, saysSuccess } from './api-outcome';
import { lowerBusy, whileBusy, BusyFlag } from './busy';
import { escapeHtml } from './escape-html';
import { InFlight, InFlightByKey, PromptGate } from './once';

describe('InFlight', () => {
  it('refuses a second request while the first is out, and allows one after its answer', () => {
    const gate = new InFlight();
    const answer = new Subject<string>();
    let sent = 0;
    const send = () => {
      sent++;
      return answer;
    };
    gate.run(send)?.subscribe();
    // The refusal comes before the factory is called, so `send` does not run a second time and
    // `sent` stays at 1.
    expect(gate.run(send)).toBeUndefined();
    expect(gate.active).toBe(true);
    answer.next('ok');
    answer.complete();
    expect(gate.active).toBe(false);
    // The later run has its own factory, so `sent` covers just the two calls made with `send`: one
    // that went out and one refused.
    gate.run(() => of(1))?.subscribe();
    expect(sent).toBe(1);
  });

  it('is clear by the time the answer is handed on, so the answer may start the next intent', () => {
    const gate = new InFlight();
    const seenActive: boolean[] = [];
    // `of` answers inside `subscribe`, so the callback runs within this very call; the tap ahead
    // of it has already cleared the flag, hence the single `false`.
    gate.run(() => of('ok'))?.subscribe(() => seenActive.push(gate.active));
    expect(seenActive).toEqual([false]);
  });

  it('clears the flag on a failure', () => {
    const gate = new InFlight();
    // The empty error handler matters: RxJS rethrows an error nobody handles from a timer, which
    // would surface outside this test.
    gate.run(() => throwError(() => new Error('down')))?.subscribe({ error: () => undefined });
    expect(gate.active).toBe(false);
  });

  it('keeps an intent that the answer begins through the request completing', () => {
    const gate = new InFlight();
    // The answer first clears the flag of `run`, then the callback raises it again with `begin`,
    // then `of` completes. By then the one clearing is spent, so completion leaves the new
    // intent's flag up.
    gate.run(() => of('ok'))?.subscribe(() => gate.begin());
    expect(gate.active).toBe(true);
  });
});

describe('PromptGate', () => {
  /** A prompt that stays up until the test closes it. */
  function prompt() {
    // The Promise executor runs synchronously, so both functions are assigned before `return`; the
    // `!` tells the compiler as much.
    let close!: (value: string) => void;
    let fail!: (error: Error) => void;
    const shown = new Promise<string>((resolve, reject) => {
      close = resolve;
      fail = reject;
    });
    return { show: () => shown, close, fail };
  }

  it.each([
    ['a double tap', 2],
    ['a fast triple tap', 3],
  ])('%s while the prompt is up opens one', async (_name, taps) => {
    const gate = new PromptGate();
    const first = prompt();
    let opened = 0;
    // The taps are made in one synchronous loop. An async method runs up to its first `await` at
    // once, so the first `open` has raised the flag before the second starts. Three taps therefore
    // give `yes`, undefined, undefined.
    const results = Array.from({ length: taps }, () =>
      gate.open(() => {
        opened++;
        return first.show();
      }),
    );
    expect(opened).toBe(1);
    expect(gate.active).toBe(true);
    first.close('yes');
    expect(await Promise.all(results)).toEqual(['yes', ...Array(taps - 1).fill(undefined)]);
    // `open` lowers its flag in `finally`, before its promise settles, so the gate is already free
    // once the results are in.
    expect(gate.active).toBe(false);
  });

  it('opens again once the prompt has closed, also when showing it failed', async () => {
    const gate = new PromptGate();
    const broken = prompt();
    const failed = gate.open(broken.show);
    broken.fail(new Error('no overlay'));
    // The rejection reaches the caller of `open` unchanged, while its `finally` still frees the
    // gate for the next prompt.
    await expect(failed).rejects.toThrow('no overlay');
    expect(await gate.open(async () => 'again')).toBe('again');
  });

  it.each([
    ['out', true, undefined],
    ['answered', false, 'shown'],
  ])('with a request of the screen %s, a tap opens %s', async (_name, out, expected) => {
    const request = new InFlight();
    // The request under test stands second, so the gate has to look past the idle first entry.
    const gate = new PromptGate([new InFlight(), request]);
    const answer = new Subject<string>();
    request.run(() => answer)?.subscribe();
    // `next` without `complete` is enough: the first answer alone releases the request.
    if (!out) answer.next('done');
    expect(gate.active).toBe(out);
    expect(await gate.open(async () => 'shown')).toBe(expected);
  });

  it('stays shut while the request that the prompt started is out', async () => {
    const save = new InFlight();
    const gate = new PromptGate([save]);
    const answer = new Subject<string>();
    // The gate's own flag falls as soon as this callback resolves. From then on it is `save`,
    // still waiting for its answer, that keeps the gate shut.
    await gate.open(async () => save.run(() => answer)?.subscribe());
    expect(await gate.open(async () => 'second')).toBeUndefined();
    answer.next('saved');
    expect(await gate.open(async () => 'second')).toBe('second');
  });
});

describe('InFlightByKey', () => {
  // A list is refused whole: with 1 and 2 out, asking for 2 and 3 sends nothing, not even for 3,
  // so the count stays 1. Asking for 3 and 4 shares no key and brings it to 2.
  it.each([
    ['the same key again', [1], [1], 1],
    ['another key', [1], [2], 2],
    ['a list sharing a key', [1, 2], [2, 3], 1],
    ['a list of other keys', [1, 2], [3, 4], 2],
  ])('while %s is out: %j then %j sends %i', (_name, first, second, sent) => {
    const guard = new InFlightByKey<number>();
    let count = 0;
    const send = () => {
      count++;
      return new Subject<string>();
    };
    guard.run(first, send)?.subscribe();
    guard.run(second, send)?.subscribe();
    expect(count).toBe(sent);
  });

  it.each([
    ['answer', (s: Subject<string>) => s.next('ok')],
    ['failure', (s: Subject<string>) => s.error(new Error('down'))],
  ])('frees its keys on the %s, and only its own', (_name, settle) => {
    const guard = new InFlightByKey<number>();
    const first = new Subject<string>();
    // Keys 1 and 2 hang on one request, so one outcome frees both; key 3 belongs to a `Subject`
    // that never settles and must stay out.
    guard.run([1, 2], () => first)?.subscribe({ error: () => undefined });
    guard.run([3], () => new Subject<string>())?.subscribe();
    settle(first);
    expect([guard.has(1), guard.has(2), guard.has(3)]).toEqual([false, false, true]);
    expect(guard.run([1], () => of('again'))).toBeDefined();
  });
});

describe('busy flag', () => {
  it.each([
    ['answer', of(1)],
    ['failure', throwError(() => new Error('x'))],
  ])('whileBusy raises it and lowers it on %s', (_name, source) => {
    const busy = new BusyFlag();
    const loading = busy.changes;
    const seen: boolean[] = [];
    loading.subscribe((value) => seen.push(value));
    source.pipe(whileBusy(busy)).subscribe({ error: () => undefined });
    // The leading `false` is the value received on subscribing. No fourth entry follows, although
    // `of(1)` both answers and completes.
    expect(seen).toEqual([false, true, false]);
  });

  it('lowers it before the answer is handed on, so a request the answer starts keeps its own flag', () => {
    const busy = new BusyFlag();
    const loading = busy.changes;
    const first = new Subject<number>();
    first.pipe(whileBusy(busy)).subscribe(() => {
      // The inner request never answers, so its flag must still be up at the end. If the outer
      // completion lowered the flag a second time, `loading.value` would be false.
      new Subject<number>().pipe(whileBusy(busy)).subscribe();
    });
    first.next(1);
    first.complete();
    expect(loading.value).toBe(true);
  });

  it('lowerBusy lowers it when the subscriber leaves before the answer', () => {
    const busy = new BusyFlag();
    const loading = busy.changes;
    // Raised by hand, because the operator under test is only asked to lower the flag.
    busy.raise();
    const subscription = new Subject<number>().pipe(lowerBusy(busy)).subscribe();
    subscription.unsubscribe();
    expect(loading.value).toBe(false);
  });
});

describe('escapeHtml', () => {
  // The ampersand must not be escaped after the other characters, or `&lt;` would turn into
  // `&amp;lt;`. Null gives the empty text and a number its digits.
  it.each([
    ['<a href="x">O\'Neil & co</a>', '&lt;a href=&quot;x&quot;&gt;O&#39;Neil &amp; co&lt;/a&gt;'],
    [null, ''],
    [12, '12'],
  ])('escapes %j', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});

describe('isSuccess', () => {
  // Both halves have to agree: HTTP status 200 and `APIStatus` of `Success`. A 201 with a
  // successful body is refused, and so is a 200 without a body.
  it.each([
    [{ status: 200, statusText: 'OK', body: { APIStatus: 'Success' } }, true],
    [{ status: 200, statusText: 'OK', body: { APIStatus: 'Failure' } }, false],
    [{ status: 201, statusText: 'Created', body: { APIStatus: 'Success' } }, false],
    [{ status: 200, statusText: 'OK' }, false],
    [undefined, false],
  ])('%j is %s', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});

describe('saysSuccess', () => {
  // Only the body counts here, and the match is case-sensitive; the bare text `Success` is no body
  // with an `APIStatus` and gives false.
  it.each([
    [{ APIStatus: 'Success' }, true],
    [{ APIStatus: 'success' }, false],
    [{ APIStatus: 'Error' }, false],
    [{}, false],
    ['Success', false],
    [null, false],
    [undefined, false],
  ])('%j is %s, whatever the HTTP status', (body, expected) => {
    expect(saysSuccess(body)).toBe(expected);
  });
});
