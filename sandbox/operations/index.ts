import { accountSetupOperations } from './account-setup';
import { authenticationOperations } from './authentication';
import { fundOperations } from './fund';
import { canteoOperations } from './canteo';
import { feeOperations } from './fees';
import { cartOperations } from './cart';
import { generalOperations } from './general';
import { historyOperations } from './history';
import { messagingOperations } from './messaging';
import { notificationOperations } from './notifications';
import { onboardingOperations } from './onboarding';
import { patronOperations } from './patron';
import { paymentOperations } from './payment';
import { paymentMethodOperations } from './payment-methods';
import { preorderOperations } from './preorder';
import { replenishmentOperations } from './replenishment';
import { scheduleOperations } from './schedules';
import type { Operation } from './types';
import { userOperations } from './user';

/** Every POST operation of the sandbox; add an area's list here. */
export const operations: Operation[] = [
  ...authenticationOperations,
  ...generalOperations,
  ...userOperations,
  ...patronOperations,
  ...fundOperations,
  ...paymentOperations,
  ...feeOperations,
  ...scheduleOperations,
  ...cartOperations,
  ...messagingOperations,
  ...onboardingOperations,
  ...accountSetupOperations,
  ...preorderOperations,
  ...replenishmentOperations,
  ...paymentMethodOperations,
  ...notificationOperations,
  ...historyOperations,
  ...canteoOperations,
];
