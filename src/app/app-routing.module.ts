import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth/auth.guard';
import { DashboardComponent } from './dashboard/dashboard.component';
import { FirstScreenPreloading } from './first-screen-preloading';
import { ForgotPasswordPageModule } from './forgot-password/forgot-password.module';
import { GlobalMessagesPageModule } from './global-messages/global-messages.module';
import { HelpPageModule } from './help/help.module';
import { LoginPageModule } from './login/login.module';
import { PrivacyPageModule } from './privacy/privacy.module';
import { RegisterPhaseComponent } from './register-phase/register-phase.component';
import { RegisterPageModule } from './register/register.module';
import { ResetPasswordPageModule } from './reset-password/reset-password.module';
import { SecurityQuestionsPageModule } from './security-questions/security-questions.module';
import { TermsPageModule } from './terms/terms.module';

// The screens and dialogs a user can reach before signing in are referenced directly, so they
// ship in the start bundle and open without a module load. Everything reached only after a
// sign-in goes through import(): split off, and preloaded once the first screen is drawn, long
// before a sign-in can complete. `angular.json`'s initial budget fails the build when one of
// them slips back into the start bundle.
const preLoginRoutes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => LoginPageModule },
  { path: 'register', loadChildren: () => RegisterPageModule },
  { path: 'security-questions', loadChildren: () => SecurityQuestionsPageModule },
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
  { path: 'reset-password', loadChildren: () => ResetPasswordPageModule },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'terms', loadChildren: () => TermsPageModule },
  { path: 'privacy', loadChildren: () => PrivacyPageModule },
  { path: 'forgot-password', loadChildren: () => ForgotPasswordPageModule },
  { path: 'global-messages', loadChildren: () => GlobalMessagesPageModule },
];

const dashboardRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'manage-profile',
    loadChildren: () =>
      import('./manage-profile/manage-profile.module').then((m) => m.ManageProfilePageModule),
  },
  {
    path: 'manage-patrons',
    loadChildren: () =>
      import('./manage-patrons/manage-patrons.module').then((m) => m.ManagePatronsPageModule),
  },
  { path: 'security-questions', loadChildren: () => SecurityQuestionsPageModule },
  {
    path: 'manage-payment-methods',
    loadChildren: () =>
      import('./manage-payment-methods/manage-payment-methods.module').then(
        (m) => m.ManagePaymentMethodsPageModule,
      ),
  },
  {
    path: 'payment-history',
    loadChildren: () =>
      import('./payment-history/payment-history.module').then((m) => m.PaymentHistoryPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'messages',
    loadChildren: () => import('./messages/messages.module').then((m) => m.MessagesPageModule),
  },
  { path: 'cart', loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule) },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'auto-replenishment',
    loadChildren: () =>
      import('./auto-replenishment/auto-replenishment.module').then((m) => m.AutoReplenishmentPageModule),
  },
  {
    path: 'schedule-fees',
    loadChildren: () => import('./schedule-fees/schedule-fees.module').then((m) => m.ScheduleFeesPageModule),
  },
  {
    path: 'patron-detail',
    loadChildren: () => import('./patron-detail/patron-detail.module').then((m) => m.PatronDetailPageModule),
  },
  {
    path: 'reports',
    loadChildren: () => import('./reports/reports.module').then((m) => m.ReportsPageModule),
  },
  {
    path: 'meal-restrictions',
    loadChildren: () =>
      import('./meal-restrictions/meal-restrictions.module').then((m) => m.MealRestrictionsPageModule),
  },
  {
    path: 'fund-transfer',
    loadChildren: () =>
      import('./patron-detail/fund/fund-transfer/fund-transfer.module').then((m) => m.FundTransferPageModule),
  },
  {
    path: 'auto-replenishment-terms',
    loadChildren: () =>
      import('./auto-replenishment-terms/auto-replenishment-terms.module').then(
        (m) => m.AutoReplenishmentTermsPageModule,
      ),
  },
  {
    path: 'checkout',
    loadChildren: () => import('./cart/checkout/checkout.module').then((m) => m.CheckoutPageModule),
  },
  {
    path: 'use-new-card',
    loadChildren: () => import('./cart/use-new-card/use-new-card.module').then((m) => m.UseNewCardPageModule),
  },
  {
    path: 'digital-id',
    loadChildren: () => import('./digital-id/digital-id.module').then((m) => m.DigitalIdPageModule),
  },
  {
    path: 'pre-order-meals',
    loadChildren: () =>
      import('./pre-order-meals/pre-order-meals.module').then((m) => m.PreOrderMealsPageModule),
  },
  {
    path: 'badach-nsf-messages',
    loadChildren: () =>
      import('./badach-nsf-messages/badach-nsf-messages.module').then((m) => m.BadachNsfMessagesPageModule),
  },
];

export const routes: Routes = [
  { path: '', component: RegisterPhaseComponent, canActivateChild: [AuthGuard], children: preLoginRoutes },
  {
    path: 'dashboard',
    component: DashboardComponent,
    canActivateChild: [AuthGuard],
    children: dashboardRoutes,
  },
  { path: 'help', loadChildren: () => HelpPageModule },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: FirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
