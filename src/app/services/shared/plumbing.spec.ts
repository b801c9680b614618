import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { isSuccess } from './api-outcome';
import { lowerBusy, whileBusy } from './busy';
import { escapeHtml } from './escape-html';
import { InFlight } from './once';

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
    expect(gate.run(send)).toBeUndefined();
    expect(gate.active).toBe(true);
    answer.next('ok');
    answer.complete();
    expect(gate.active).toBe(false);
    gate.run(() => of(1))?.subscribe();
    expect(sent).toBe(1);
  });

  it('is clear by the time the answer is handed on, so the answer may start the next intent', () => {
    const gate = new InFlight();
    const seenActive: boolean[] = [];
    gate.run(() => of('ok'))?.subscribe(() => seenActive.push(gate.active));
    expect(seenActive).toEqual([false]);
  });

  it('clears the flag on a failure', () => {
    const gate = new InFlight();
    gate.run(() => throwError(() => new Error('down')))?.subscribe({ error: () => undefined });
    expect(gate.active).toBe(false);
  });
});

describe('busy flag', () => {
  it.each([
    ['answer', of(1)],
    ['failure', throwError(() => new Error('x'))],
  ])('whileBusy raises it and lowers it on %s', (_name, source) => {
    const loading = new BehaviorSubject(false);
    const seen: boolean[] = [];
    loading.subscribe((value) => seen.push(value));
    source.pipe(whileBusy(loading)).subscribe({ error: () => undefined });
    expect(seen).toEqual([false, true, false]);
  });

  it('lowers it before the answer is handed on, so a request the answer starts keeps its own flag', () => {
    const loading = new BehaviorSubject(false);
    const first = new Subject<number>();
    first.pipe(whileBusy(loading)).subscribe(() => {
      new Subject<number>().pipe(whileBusy(loading)).subscribe();
    });
    first.next(1);
    first.complete();
    expect(loading.value).toBe(true);
  });

  it('lowerBusy lowers it when the subscriber leaves before the answer', () => {
    const loading = new BehaviorSubject(true);
    const subscription = new Subject<number>().pipe(lowerBusy(loading)).subscribe();
    subscription.unsubscribe();
    expect(loading.value).toBe(false);
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<a href="x">O\'Neil & co</a>', '&lt;a href=&quot;x&quot;&gt;O&#39;Neil &amp; co&lt;/a&gt;'],
    [null, ''],
    [12, '12'],
  ])('escapes %j', (value, text) => {
    expect(escapeHtml(value)).toBe(text);
  });
});

describe('isSuccess', () => {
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
