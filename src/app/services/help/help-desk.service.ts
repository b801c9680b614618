import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, Observable, of, throwError } from 'rxjs';
import { AppSettingsService } from '../../app-configuration';
import { whileBusy } from '../shared/busy';
import { SharedService } from '../shared/shared.service';
import {
  articleQuery,
  helpDeskAddress,
  HelpArticle,
  HelpId,
  PRIMARY_QUESTIONS_QUERY,
  SUBJECTS_QUERY,
  supportRequestQuery,
  SupportRequestForm,
} from './help-desk';

/** What a help-desk request came to: its body as it arrived, or a failure already logged. */
export type HelpAnswer<T> = { kind: 'ok'; value: T | null } | { kind: 'failed' };

/** The help desk's knowledge base and support requests; each request holds the busy flag while it is out. */
@Injectable({ providedIn: 'root' })
export class HelpDeskService {
  /** The query endpoint; none when no help desk is configured. */
  readonly address?: string;

  constructor(
    private readonly http: HttpClient,
    private readonly shared: SharedService,
    settings: AppSettingsService,
  ) {
    this.address = helpDeskAddress(settings.helpDeskUrl);
  }

  primaryQuestions(): Observable<HelpAnswer<unknown>> {
    return this.get<unknown>(PRIMARY_QUESTIONS_QUERY, 'frequent questions');
  }

  subjects(): Observable<HelpAnswer<unknown>> {
    return this.get<unknown>(SUBJECTS_QUERY, 'subjects');
  }

  article(id: HelpId): Observable<HelpAnswer<HelpArticle>> {
    return this.get<HelpArticle>(articleQuery(id), 'article');
  }

  supportRequest(form: SupportRequestForm, subject: string): Observable<HelpAnswer<unknown>> {
    return this.get<unknown>(supportRequestQuery(form, subject), 'support request');
  }

  private get<T>(query: string, request: string): Observable<HelpAnswer<T>> {
    const sent = this.address
      ? this.http
          .get<T>(`${this.address}?${query}`, { observe: 'response' })
          .pipe(whileBusy(this.shared.busy))
      : throwError(() => new Error('no help desk is configured'));
    return sent.pipe(
      map((response): HelpAnswer<T> => ({ kind: 'ok', value: response.body })),
      catchError((error: unknown) => {
        // The address is left out: a support request carries the user's name and e-mail address.
        const status = (error as { status?: number } | null)?.status;
        console.log(`Help desk: the ${request} request failed`, status ?? '');
        return of<HelpAnswer<T>>({ kind: 'failed' });
      }),
    );
  }
}
