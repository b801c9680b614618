export * from './api-envelope';
export * from './balances';
export * from './cart';
export * from './cart-row';
export * from './cart-line-save';
export * from './district-features';
export * from './fees';
export * from './fund-details';
export * from './global-message';
export * from './language';
export * from './login';
export * from './message';
export * from './notification';
export * from './patron';
export * from './payment-method';
export * from './source-accounts';
export * from './step';
export * from './user-info';
export * from './user-patron';
export * from './version';
export * from './replenishment';
export * from './scheduled-payments';
// Cart and checkout
export * from './checkout';
// home, frame and messages
export * from './pre-order';
// Payment methods and digital id
export * from './payment-method-change';
// Area F: automatic replenishment and meal restrictions
export * from './canteo';
// fees tab and instalments
export * from './instalment-changes';
// Notifications, profile, security questions and language
export * from './address-lists';
// Students, history and reports, sign-in and account
export * from './history-reports';
export * from './onboarding';
