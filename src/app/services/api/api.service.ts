import { HttpClient, HttpContext, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, Observable, throwError } from 'rxjs';
import { AppConfiguration } from '../../app-configuration';
import { ApiAnswer, ApiFailure } from './api-answer';
import { NO_TIME_LIMIT, reasonPhraseOf } from './raw-phrase-backend';

export interface PostOptions {
  /** The request is never ended by the app's time limit (operations that move money). */
  untimed?: boolean;
}

/** The pre-order validation is the one path served by the pre-order service. */
export const PRE_ORDER_VALIDATION_PATH = 'api/ORV/ValidateUser';

/** A record is serialised; ready JSON text and the empty text go unchanged; no body at all is the empty text. */
export function serialiseBody(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

export function toAnswer<T>(response: HttpResponse<T>): ApiAnswer<T> {
  const answer: ApiAnswer<T> = { status: response.status, statusText: reasonPhraseOf(response) };
  if (response.body !== null) answer.body = response.body;
  return answer;
}

export function toFailure(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) return { status: error.status, statusText: reasonPhraseOf(error) };
  return { status: 0, statusText: '' };
}

/** Turns an operation path and a body into a POST and hands back the whole answer, untouched. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly apiBaseUrl: string;
  private readonly plwApiBaseUrl: string;
  private readonly postalCodeEndpoint: string;

  constructor(
    private http: HttpClient,
    config: AppConfiguration,
  ) {
    this.apiBaseUrl = config.apiBaseUrl ?? '';
    this.plwApiBaseUrl = config.plwApiBaseUrl ?? '';
    this.postalCodeEndpoint = config.postalcode_endpoint ?? '';
  }

  post<T = unknown>(path: string, body: unknown, options: PostOptions = {}): Observable<ApiAnswer<T>> {
    const base = path === PRE_ORDER_VALIDATION_PATH ? this.plwApiBaseUrl : this.apiBaseUrl;
    const context = new HttpContext().set(NO_TIME_LIMIT, options.untimed === true);
    return this.answer(this.http.post<T>(base + path, serialiseBody(body), { observe: 'response', context }));
  }

  getPostalCodeDetails<T = unknown>(postalCode: string): Observable<ApiAnswer<T>> {
    const url = this.postalCodeEndpoint + encodeURIComponent(postalCode);
    return this.answer(this.http.get<T>(url, { observe: 'response' }));
  }

  private answer<T>(request: Observable<HttpResponse<T>>): Observable<ApiAnswer<T>> {
    return request.pipe(
      map((response) => toAnswer(response)),
      catchError((error: unknown) => throwError(() => toFailure(error))),
    );
  }
}
