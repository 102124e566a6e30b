import { settings } from '../../lib/settings';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';

const MESSENGER_APP_LINK = 'tg://resolve?domain=';

/** Opens a link outside the app; a launch that fails is ignored. */
export function openOutside(url: string): void {
  if (url === '') return;
  urlLauncher()
    .launch(url)
    .catch(() => undefined);
}

/** The chain's personal-data agreement page on its public site. */
export function agreementUrl(): string {
  const site = settings().publicSiteUrl.replace(/\/+$/, '');
  return site === '' ? '' : `${site}/agreement`;
}

export function openAgreement(): void {
  openOutside(agreementUrl());
}

/**
 * The messenger's app link for a bot's web link: the web prefix becomes "tg://resolve?domain="
 * and "?start" becomes "&start". A link that does not start with the prefix keeps its form.
 */
export function messengerAppLink(link: string, prefix: string = settings().messengerWebPrefix): string {
  if (prefix === '' || !link.startsWith(prefix)) return link;
  return `${MESSENGER_APP_LINK}${link.slice(prefix.length)}`.replace('?start', '&start');
}

/** Opens a bot link in the messenger's app when the device can, else as the web link it is. */
export async function launchBotLink(link: string): Promise<void> {
  if (link === '') return;
  const app = messengerAppLink(link);
  let canOpen = false;
  try {
    canOpen = app !== link && (await urlLauncher().canLaunch(app));
  } catch {
    canOpen = false;
  }
  openOutside(canOpen ? app : link);
}

/** The chain's own sign-in bot. */
export function launchSignInBot(): Promise<void> {
  return launchBotLink(settings().signInBotLink);
}
