/*
 * Maps each child path of the signed-in frame to a feature module that is fetched when the path is
 * first visited. The empty path redirects to home and needs the full match, because an empty path
 * is a prefix of every URL. There is no wildcard entry, so an unknown path is not caught here.
 * Menu actions navigate by literal URLs such as /dashboard/home, so renaming a path means changing
 * those strings too.
 */
import { Routes } from '@angular/router';

/** The screens of the signed-in frame (its module loads them on demand). */
export const dashboardRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'manage-profile',
    // The import yields the module's namespace, and the then-step picks the NgModule class from it
    // by its exported name. The same pattern holds for the routes below, so renaming a module
    // class must be followed here.
    loadChildren: () =>
      import('./manage-profile/manage-profile.module').then((m) => m.ManageProfilePageModule),
  },
  {
    path: 'manage-patrons',
    loadChildren: () =>
      import('./manage-patrons/manage-patrons.module').then((m) => m.ManagePatronsPageModule),
  },
  {
    path: 'security-questions',
    loadChildren: () =>
      import('./security-questions/security-questions.module').then((m) => m.SecurityQuestionsPageModule),
  },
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
    // The path sits at the top level although the module's folder is nested under patron-detail;
    // the URL does not follow the folder structure.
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
    // The checkout page is also opened as a modal: the new-card dialog creates CheckoutPage
    // directly and passes its data as component props, without using this route.
    loadChildren: () => import('./cart/checkout/checkout.module').then((m) => m.CheckoutPageModule),
  },
  {
    path: 'use-new-card',
    // Its module adds an empty child path, so this path alone renders the page. Its submit needs
    // the Data input, which this route entry does not set.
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
