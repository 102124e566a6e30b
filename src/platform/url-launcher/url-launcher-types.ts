/** Opens addresses outside the app's pages: web pages in the browser, phone numbers, mail. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Whether the address was handed over. */
  launch(url: string): Promise<boolean>;
}
