import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChild, RouterStateSnapshot } from '@angular/router';
import { hasSession } from '../services/storage/storage-keys';

/** First path segment of an address, without query or fragment. */
function firstSegment(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').filter(Boolean)[0] ?? '';
}

/**
 * "/login" (exactly, query included) is closed while signed in; every address of the
 * signed-in frame is closed while signed out.
 */
export function guardAllows(url: string, signedIn: boolean): boolean {
  if (url === '/login') return !signedIn;
  if (firstSegment(url) === 'dashboard') return signedIn;
  return true;
}

@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivateChild {
  canActivateChild(_childRoute: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return guardAllows(state.url, hasSession());
  }
}
