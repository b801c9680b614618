import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';
import { AppConfiguration, AppSettingsService } from '../app-configuration';
import { AuthService } from '../auth/auth.service';
import { readSession } from '../auth/session';
import { LoginAnswer } from '../services/data/model';

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';

export interface HeaderContext {
  /** The session record at the moment of the request. */
  session: LoginAnswer | undefined;
  defaultKey: string | undefined;
  apiBaseUrl: string | undefined;
  plwApiBaseUrl: string | undefined;
  /** Address prefix of the help desk. */
  helpDeskUrl: string | undefined;
}

function startsWithSetting(url: string, prefix: string | undefined): boolean {
  return !!prefix && url.startsWith(prefix);
}

/** The session's `ApiKey` while a session exists (even when empty), else the default key. */
export function requestToken(context: HeaderContext): string {
  return (context.session ? context.session.ApiKey : context.defaultKey) ?? '';
}

/**
 * Help-desk requests go form-encoded and without a token; requests to the server or the
 * pre-order service carry "TOKEN <key>"; every other request goes without a token.
 * `Content-Type` is set only when absent; `Accept` is always replaced.
 */
export function applyHeaderRule<T>(request: HttpRequest<T>, context: HeaderContext): HttpRequest<T> {
  let headers = request.headers.delete('Authorization');
  const helpDesk = startsWithSetting(request.url, context.helpDeskUrl);
  const type = helpDesk ? FORM_TYPE : JSON_TYPE;
  if (!helpDesk) {
    const token = requestToken(context);
    const ours =
      startsWithSetting(request.url, context.apiBaseUrl) ||
      startsWithSetting(request.url, context.plwApiBaseUrl);
    if (ours && token !== '') headers = headers.set('Authorization', `TOKEN ${token}`);
  }
  if (!headers.has('Content-Type')) headers = headers.set('Content-Type', type);
  headers = headers.set('Accept', type);
  return request.clone({ headers });
}

@Injectable()
export class Interceptor implements HttpInterceptor {
  constructor(
    private config: AppConfiguration,
    private settings: AppSettingsService,
    private injector: Injector,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const outgoing = applyHeaderRule(request, {
      session: readSession(),
      defaultKey: this.config.tokenValue,
      apiBaseUrl: this.config.apiBaseUrl,
      plwApiBaseUrl: this.config.plwApiBaseUrl,
      helpDeskUrl: this.settings.helpDeskUrl,
    });
    return next.handle(outgoing).pipe(
      catchError((error: unknown) => {
        // AuthService reaches the HTTP client through the shared state service, so it is looked up here.
        if (error instanceof HttpErrorResponse && error.status === 401)
          this.injector.get(AuthService).logout('401');
        return throwError(() => error);
      }),
    );
  }
}
