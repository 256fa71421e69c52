declare const __DEV__: boolean;
/** True only in the build made for the browser tests: exposes the test hooks on `window`. */
declare const __TEST_HOOKS__: boolean;
