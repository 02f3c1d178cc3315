// Set by the build: true in development and tests, false in production builds,
// so test-only hooks drop out of what ships.
declare const __TEST_HOOKS__: boolean;
