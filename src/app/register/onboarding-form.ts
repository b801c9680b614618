// Moved to src/app/shared-module/onboarding/; kept so that older imports still build.
export * from '../shared-module/onboarding/onboarding-form';
