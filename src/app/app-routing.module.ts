import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth/auth.guard';
import { AutoReplenishmentTermsPageModule } from './auto-replenishment-terms/auto-replenishment-terms.module';
import { CheckoutPageModule } from './cart/checkout/checkout.module';
import { UseNewCardPageModule } from './cart/use-new-card/use-new-card.module';
import { DashboardComponent } from './dashboard/dashboard.component';
import { ForgotPasswordPageModule } from './forgot-password/forgot-password.module';
import { GlobalMessagesPageModule } from './global-messages/global-messages.module';
import { HelpPageModule } from './help/help.module';
import { LoginPageModule } from './login/login.module';
import { ManagePatronsPageModule } from './manage-patrons/manage-patrons.module';
import { ManageProfilePageModule } from './manage-profile/manage-profile.module';
import { MessagesPageModule } from './messages/messages.module';
import { FundTransferPageModule } from './patron-detail/fund/fund-transfer/fund-transfer.module';
import { PrivacyPageModule } from './privacy/privacy.module';
import { RegisterPhaseComponent } from './register-phase/register-phase.component';
import { RegisterPageModule } from './register/register.module';
import { ResetPasswordPageModule } from './reset-password/reset-password.module';
import { ScheduleFeesPageModule } from './schedule-fees/schedule-fees.module';
import { SecurityQuestionsPageModule } from './security-questions/security-questions.module';
import { TermsPageModule } from './terms/terms.module';

// Modules of the start package are referenced directly so they ship in the main
// bundle; the others are split off, fetched on demand and preloaded after start.
const preLoginRoutes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => LoginPageModule },
  { path: 'register', loadChildren: () => RegisterPageModule },
  { path: 'security-questions', loadChildren: () => SecurityQuestionsPageModule },
  { path: 'manage-patrons', loadChildren: () => ManagePatronsPageModule },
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
  { path: 'manage-profile', loadChildren: () => ManageProfilePageModule },
  { path: 'manage-patrons', loadChildren: () => ManagePatronsPageModule },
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
  { path: 'messages', loadChildren: () => MessagesPageModule },
  { path: 'cart', loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule) },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'auto-replenishment',
    loadChildren: () =>
      import('./auto-replenishment/auto-replenishment.module').then((m) => m.AutoReplenishmentPageModule),
  },
  { path: 'schedule-fees', loadChildren: () => ScheduleFeesPageModule },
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
  { path: 'fund-transfer', loadChildren: () => FundTransferPageModule },
  { path: 'auto-replenishment-terms', loadChildren: () => AutoReplenishmentTermsPageModule },
  { path: 'checkout', loadChildren: () => CheckoutPageModule },
  { path: 'use-new-card', loadChildren: () => UseNewCardPageModule },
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
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
