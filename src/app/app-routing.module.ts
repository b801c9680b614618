import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth/auth.guard';
import { FirstScreenPreloading, PRELOAD_FIRST } from './first-screen-preloading';
import { LoginPageModule } from './login/login.module';
import { RegisterPhaseComponent } from './register-phase/register-phase.component';

// Only the login screen is referenced directly: it ships in the start bundle with the pre-login
// frame. Everything else goes through import(): the other pre-login screens and the dialogs are
// preloaded first, as soon as the first screen has been drawn (PRELOAD_FIRST), then the signed-in
// frame and its screens. A navigation that comes before its preload has ended waits for that same
// load. `angular.json`'s initial budget fails the build when one of them slips back into the
// start bundle.
const preLoginRoutes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => LoginPageModule },
  {
    path: 'register',
    data: PRELOAD_FIRST,
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'security-questions',
    data: PRELOAD_FIRST,
    loadChildren: () =>
      import('./security-questions/security-questions.module').then((m) => m.SecurityQuestionsPageModule),
  },
  {
    path: 'manage-patrons',
    loadChildren: () =>
      import('./manage-patrons/manage-patrons.module').then((m) => m.ManagePatronsPageModule),
  },
  {
    path: 'manage-payment-methods',
    loadChildren: () =>
      import('./manage-payment-methods/manage-payment-methods.module').then(
        (m) => m.ManagePaymentMethodsPageModule,
      ),
  },
  {
    path: 'reset-password',
    data: PRELOAD_FIRST,
    loadChildren: () =>
      import('./reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'terms',
    data: PRELOAD_FIRST,
    loadChildren: () => import('./terms/terms.module').then((m) => m.TermsPageModule),
  },
  {
    path: 'privacy',
    data: PRELOAD_FIRST,
    loadChildren: () => import('./privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'forgot-password',
    data: PRELOAD_FIRST,
    loadChildren: () =>
      import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'global-messages',
    data: PRELOAD_FIRST,
    loadChildren: () =>
      import('./global-messages/global-messages.module').then((m) => m.GlobalMessagesPageModule),
  },
];

export const routes: Routes = [
  { path: '', component: RegisterPhaseComponent, canActivateChild: [AuthGuard], children: preLoginRoutes },
  {
    path: 'dashboard',
    loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardModule),
  },
  {
    path: 'help',
    data: PRELOAD_FIRST,
    loadChildren: () => import('./help/help.module').then((m) => m.HelpPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: FirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
