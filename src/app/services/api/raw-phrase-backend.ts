import {
  HttpBackend,
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';
import { Observable, Observer } from 'rxjs';
import { AppSettingsService } from '../../app-configuration';
import { readTestSetting } from '../device/test-hooks';

/** How long a request may go unanswered before it ends as a failure with status 0. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Set on a request that must never be ended by the app (operations that move money): a
 * client-side failure while the server may still be charging would invite a second payment.
 */
export const NO_TIME_LIMIT = new HttpContextToken<boolean>(() => false);

/**
 * Angular's responses turn an empty reason phrase into "OK" (or "Unknown Error");
 * several operations report their outcome in the phrase, so the backend keeps the
 * server's own text beside Angular's.
 */
export interface WithReasonPhrase {
  readonly reasonPhrase: string;
}

export class PhraseHttpResponse<T> extends HttpResponse<T> implements WithReasonPhrase {
  constructor(
    init: ConstructorParameters<typeof HttpResponse<T>>[0],
    readonly reasonPhrase: string,
  ) {
    super(init);
  }
}

export class PhraseHttpErrorResponse extends HttpErrorResponse implements WithReasonPhrase {
  constructor(
    init: ConstructorParameters<typeof HttpErrorResponse>[0],
    readonly reasonPhrase: string,
  ) {
    super(init);
  }
}

/** The reason phrase as the server sent it; a response from another backend gives Angular's text. */
export function reasonPhraseOf(response: HttpResponseBase): string {
  return 'reasonPhrase' in response && typeof response.reasonPhrase === 'string'
    ? response.reasonPhrase
    : response.statusText;
}

function requestHeaders(request: HttpRequest<unknown>): Headers {
  const headers = new Headers();
  for (const name of request.headers.keys())
    headers.set(name, (request.headers.getAll(name) ?? []).join(','));
  if (!headers.has('Accept')) headers.set('Accept', 'application/json, text/plain, */*');
  const detected = request.detectContentTypeHeader();
  if (!headers.has('Content-Type') && detected !== null) headers.set('Content-Type', detected);
  return headers;
}

async function readBody(request: HttpRequest<unknown>, response: Response): Promise<unknown> {
  switch (request.responseType) {
    case 'blob':
      return response.blob();
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'text':
      return response.text();
    default: {
      const text = await response.text();
      if (text === '') return null;
      try {
        return JSON.parse(text);
      } catch {
        // A success whose body is not JSON keeps its status and phrase, which decide the outcome.
        return response.ok ? null : text;
      }
    }
  }
}

/** The time limit in force: the setting, which a browser test of a local build may shorten. */
export function requestTimeLimit(setting: number | undefined): number {
  const override = readTestSetting('requestTimeLimitMs');
  if (typeof override === 'number' && override > 0) return override;
  return typeof setting === 'number' && setting > 0 ? setting : DEFAULT_REQUEST_TIME_LIMIT_MS;
}

/**
 * An HTTP backend over `fetch` that hands the raw reason phrase on, and ends a request that
 * has not been answered within the time limit as a failure without an answer (status 0).
 * Nothing is retried.
 */
@Injectable({ providedIn: 'root' })
export class RawPhraseBackend implements HttpBackend {
  constructor(private settings: AppSettingsService) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((observer) => {
      const aborter = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (!request.context.get(NO_TIME_LIMIT)) {
        timer = setTimeout(() => {
          aborter.abort();
          observer.error(
            new PhraseHttpErrorResponse({ error: 'timeout', status: 0, url: request.urlWithParams }, ''),
          );
        }, requestTimeLimit(this.settings.requestTimeLimitMs));
      }
      void this.send(request, aborter.signal, observer).finally(() => clearTimeout(timer));
      return () => {
        clearTimeout(timer);
        aborter.abort();
      };
    });
  }

  private async send(
    request: HttpRequest<unknown>,
    signal: AbortSignal,
    observer: Observer<HttpEvent<unknown>>,
  ) {
    const url = request.urlWithParams;
    let response: Response;
    try {
      const sent = fetch(url, {
        method: request.method,
        headers: requestHeaders(request),
        body: request.serializeBody() as BodyInit | null,
        credentials: request.withCredentials ? 'include' : undefined,
        signal,
      });
      observer.next({ type: HttpEventType.Sent });
      response = await sent;
    } catch (error) {
      if (!signal.aborted) observer.error(new PhraseHttpErrorResponse({ error, status: 0, url }, ''));
      return;
    }
    const init = {
      headers: new HttpHeaders(response.headers),
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
    };
    let body: unknown;
    try {
      body = await readBody(request, response);
    } catch (error) {
      if (!signal.aborted)
        observer.error(new PhraseHttpErrorResponse({ ...init, error }, response.statusText));
      return;
    }
    if (signal.aborted) return;
    if (response.ok) {
      observer.next(new PhraseHttpResponse({ ...init, body }, response.statusText));
      observer.complete();
    } else {
      observer.error(new PhraseHttpErrorResponse({ ...init, error: body }, response.statusText));
    }
  }
}

/** Put after `provideHttpClient(...)` so that it replaces Angular's backend. */
export function provideRawPhraseBackend(): Provider {
  return { provide: HttpBackend, useExisting: RawPhraseBackend };
}
