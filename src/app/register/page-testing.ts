// Moved to src/testing/page-testing.ts; kept so that older imports still build.
export * from '../../testing/page-testing';
