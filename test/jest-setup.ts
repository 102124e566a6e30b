/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The notification SDK has no native side under jest: no notification opened the app, none is tapped.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// A green run prints nothing: a warning, an error or a log that a test did not expect fails that
// test, with what was printed. A test that expects one spies on the console method and asserts
// the call (see test/platform-warnings.ts); its spy takes the calls instead of this guard.
const GUARDED = ['error', 'warn', 'log'] as const;
const printed: string[] = [];
let inTest = false;
for (const level of GUARDED) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    if (!inTest) return original(...args);
    printed.push(`console.${level}: ${args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : typeof a === 'string' ? a : safeText(a))).join(' ')}`);
  };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

beforeEach(() => {
  printed.length = 0;
  inTest = true;
});

afterEach(() => {
  inTest = false;
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`The test printed to the console without expecting it (spy on the console method and assert the call if it is meant):\n${lines.join('\n')}`);
});
