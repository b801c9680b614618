import { refusal, success } from '../http';
import type { UserInfo } from '../records';
import { bodyObject, signedIn, type Operation } from './types';

/** The flag of the forms-portal notice that `ClearNotification` turns off, by `NotificationType`. */
const FORMS_NOTICE_FLAGS: Record<string, keyof UserInfo['Formwell']> = {
  ApplicationMessage: 'ShowApplicationMessageSw',
  CompletedApp: 'ShowCompletedAppPopupSw',
  FWInfo: 'ShowFWInfoPopupSw',
};

/** A fixture's paper-application address may be a path on the sandbox: it answers with its own origin. */
function onOrigin(forms: UserInfo['Formwell'], origin: string): UserInfo['Formwell'] {
  const address = forms.PaperApplicationURL;
  return address.startsWith('/') ? { ...forms, PaperApplicationURL: new URL(address, origin).href } : forms;
}

export const userOperations: Operation[] = [
  {
    path: '/Central/User/GetUserInfo',
    token: 'session',
    // ACHStatus stands beside the record's fields; the app never reads it.
    handle(ctx) {
      const info = signedIn(ctx).userInfo;
      return success({ ACHStatus: null, ...info, Formwell: onOrigin(info.Formwell, ctx.origin) });
    },
  },
  {
    path: '/Central/User/ClearARNotification',
    token: 'session',
    handle(ctx) {
      const info = signedIn(ctx).userInfo;
      info.AutoReplenishment = { ...info.AutoReplenishment, ShowExpireNotification: false };
      return success();
    },
  },
  {
    path: '/Central/User/ClearNotification',
    token: 'session',
    handle(ctx) {
      const type = bodyObject(ctx)?.['NotificationType'];
      const flag =
        typeof type === 'string' && Object.hasOwn(FORMS_NOTICE_FLAGS, type)
          ? FORMS_NOTICE_FLAGS[type]
          : undefined;
      if (!flag) return refusal('INVALID_PARAMETERS');
      const info = signedIn(ctx).userInfo;
      info.Formwell = { ...info.Formwell, [flag]: false };
      return success();
    },
  },
];
