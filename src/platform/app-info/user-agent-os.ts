/** Windows NT kernel versions by the release name the header carries. */
const WINDOWS_RELEASES: Record<string, string> = {
  '5.0': '2000',
  '5.1': 'XP',
  '5.2': 'XP',
  '6.0': 'Vista',
  '6.1': '7',
  '6.2': '8',
  '6.3': '8.1',
  '6.4': '10',
  '10.0': '10',
};

/**
 * The browser's operating-system version as a user-agent parser reads it ("14" for Android 14,
 * "17.1.2" for iOS, "10" for Windows 10), from the few systems a guest opens the browser build
 * on; "" for any other and for a user agent without a version. The rules are tried in the
 * order the parser tries them, so a user agent that names two systems gives the same answer.
 */
export function osVersionOf(userAgent: string): string {
  const windows = /windows nt ([\d.]+)/i.exec(userAgent);
  if (windows) return WINDOWS_RELEASES[windows[1]!] ?? windows[1]!;
  const ios = /[adehimnop]{4,7}\b(?:.*os (\w+) like mac|; opera)/i.exec(userAgent) ?? /(?:ios;fbsv\/|iphone.+ios[/ ])([\d.]+)/i.exec(userAgent);
  if (ios) return (ios[1] ?? '').replace(/_/g, '.');
  const mac = /mac os x ?([\w. ]*)/i.exec(userAgent);
  if (mac) return (mac[1] ?? '').replace(/_/g, '.');
  const harmonyOrX86 = /droid ([\w.]+)\b.+(android[- ]x86|harmonyos)/i.exec(userAgent);
  if (harmonyOrX86) return harmonyOrX86[1]!;
  const android = /android\w*[-/; ]?([\d.]*)/i.exec(userAgent);
  if (android) return android[1]!;
  const chromeOs = /cros \w+(?:\)| ([\w.]+)\b)/i.exec(userAgent);
  if (chromeOs) return chromeOs[1] ?? '';
  return '';
}
