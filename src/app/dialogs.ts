import { LazyDialog } from './shared-module/lazy-dialog';

// The dialogs that open before a sign-in (and from the side menu). They stay out of the start
// bundle and are preloaded right after the first screen has been drawn.
export const HELP_DIALOG = new LazyDialog(() => import('./help/help.page').then((m) => m.HelpPage));
export const TERMS_DIALOG = new LazyDialog(() => import('./terms/terms.page').then((m) => m.TermsPage));
export const GLOBAL_MESSAGES_DIALOG = new LazyDialog(() =>
  import('./global-messages/global-messages.page').then((m) => m.GlobalMessagesPage),
);

export const FIRST_SCREEN_DIALOGS: readonly LazyDialog[] = [
  HELP_DIALOG,
  TERMS_DIALOG,
  GLOBAL_MESSAGES_DIALOG,
];
