import { Injectable } from '@angular/core';
import { AppConfiguration } from '../../app-configuration';
import { LoginAnswer } from '../data/model';
import { readJson, SessionKeys } from '../storage/storage-keys';
import { FormwellKind, formwellLink, isSafeLinkBase, preOrderLink } from './session-links';
import { SharedService } from './shared.service';

/**
 * Opens the outside sites that receive the session in their address (meal pre-order site,
 * forms portal). The address is never logged; an unsafe base opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionLinksService {
  constructor(
    private readonly config: AppConfiguration,
    private readonly shared: SharedService,
  ) {}

  /** The session key of the signed-in user, or the empty text. */
  sessionKey(): string {
    const key = readJson<LoginAnswer>(sessionStorage, SessionKeys.globals)?.ApiKey;
    return typeof key === 'string' ? key : '';
  }

  /** True when the site was opened. */
  openPreOrderSite(): boolean {
    const base = this.config.plwUrl;
    if (!base || !isSafeLinkBase(base, this.config.environment)) return false;
    this.shared.openUrl(preOrderLink(base, this.sessionKey(), this.config.environment));
    return true;
  }

  /** True when the portal was opened. */
  openFormwell(kind: FormwellKind): boolean {
    const base = this.config.formwellBaseUrl;
    if (!base || !isSafeLinkBase(base, this.config.environment)) return false;
    this.shared.openUrl(formwellLink(base, kind, this.sessionKey()));
    return true;
  }
}
