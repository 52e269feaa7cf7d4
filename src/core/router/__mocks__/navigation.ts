// The moves as screen tests see them: each one recorded, none leaving the screen under test. A screen
// is taken to be opened over another one unless the test says otherwise with `canGoBack`.
export const go = jest.fn();
export const push = jest.fn();
export const replace = jest.fn();
export const switchTab = jest.fn();
export const back = jest.fn();
export const canGoBack = jest.fn(() => true);
