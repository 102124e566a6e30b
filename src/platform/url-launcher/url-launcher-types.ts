/** Opens addresses outside the app: web pages in the browser, other apps by their links. */
export interface UrlLauncher {
  /**
   * Hands the link to the system; true when something took it (the browser, the bank's app),
   * false when nothing on the phone can open it. Never rejects.
   */
  openUrl(url: string): Promise<boolean>;
}
