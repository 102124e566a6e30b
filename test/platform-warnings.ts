/**
 * The crash-report and chat layers' Android forms have no native side under jest: each of their
 * calls is reported as a missing plugin (the crash layer warns, the chat layer logs). A suite that
 * drives them calls this at its top level: every such report is caught instead of printed, and any
 * other warning or log fails the test that made it, unless that test asserted it through
 * `expectLogged`.
 */
export function expectMissingPluginReports() {
  let warnings: jest.SpyInstance;
  let logs: jest.SpyInstance;
  let expected: RegExp[] = [];
  beforeEach(() => {
    expected = [];
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    try {
      for (const [message] of warnings.mock.calls) expect(String(message)).toMatch(/^crash reporter: \w+ failed$/);
      for (const [message, error] of logs.mock.calls) {
        if (expected.some((pattern) => pattern.test(String(message)))) continue;
        expect(String(message)).toMatch(/^chat: [\w ]+ failed$/);
        expect(error).toHaveProperty('name', 'MissingPluginError');
      }
    } finally {
      warnings.mockRestore();
      logs.mockRestore();
    }
  });
  return {
    /** Waits until the running test has logged a line matching `pattern`, which it then allows. */
    async expectLogged(pattern: RegExp, timeoutMs = 2000): Promise<void> {
      expected.push(pattern);
      const until = Date.now() + timeoutMs;
      while (!logs.mock.calls.some(([message]) => pattern.test(String(message)))) {
        if (Date.now() > until) throw new Error(`nothing logged matching ${pattern}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}
