/**
 * Build settings. Every host, key and secret of the app comes from EXPO_PUBLIC_* variables that
 * are inlined at build time; `.env.example` holds the demo values. Nothing here is a literal
 * secret: an unset variable is the empty text.
 *
 * Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each one is written out.
 */
export interface Settings {
  /** Back-office host (no scheme, no port). Empty: the origin that served the web build. */
  contentHost: string;
  contentScheme: string;
  contentPort: number;
  /** Image store base address ending with "/"; empty: derived from the back-office origin. */
  imageBaseUrl: string;
  stateStorageKey: string;
  publicSiteUrl: string;
  dadataHost: string;
  dadataKey: string;
  handshakeKey: string;
  reviewPhone: string;
  reviewCode: string;
  reviewToken: string;
  devDomain: string;
  realtimeHost: string;
  realtimePort: number | null;
  realtimeScheme: string;
  realtimeAppKey: string;
  chatApiKey: string;
  chatAppId: string;
  chatUserAuthKey: string;
  paymentPublicId: string;
  /** Public key of the payment gateway for card cryptograms (base64 SubjectPublicKeyInfo, RSA). */
  paymentGatewayKey: string;
  /** Apple Pay merchant identifier of the payment gateway (unused on Android). */
  applePayMerchantId: string;
  mapsApiKey: string;
  /** The tips service's site (the courier's and the waiter's tip pages). */
  tipsSiteUrl: string;
  /** The app's page in the Google Play store, opened by the update prompt. */
  storePageUrl: string;
  /** The web link of the chain's sign-in bot in the messenger ("https://t.me/<handle>"). */
  signInBotLink: string;
  /** The messenger's public web-link prefix, its address followed by "/". */
  messengerWebPrefix: string;
  /** The support e-mail address (the profile's birth-date note). */
  supportEmail: string;
  /** The chain's public pages opened from the more tab and the loyalty page. */
  bonusClubUrl: string;
  bonusTermsUrl: string;
  certificatesUrl: string;
  franchisingUrl: string;
  vkUrl: string;
  telegramUrl: string;
  /**
   * The digit substitution of the loyalty cards' QR codes, shared with the restaurants' scanners:
   * ten rows of ten digits, each row a permutation of 0-9, rows separated by commas.
   */
  loyaltyQrTable: string;
}

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value).trim();
}

function port(value: string | undefined, fallback: number | null): number | null {
  const t = text(value);
  if (t === '') return fallback;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export function readSettings(): Settings {
  return {
    contentHost: text(process.env.EXPO_PUBLIC_CONTENT_HOST),
    contentScheme: text(process.env.EXPO_PUBLIC_CONTENT_SCHEME, 'https') || 'https',
    contentPort: port(process.env.EXPO_PUBLIC_CONTENT_PORT, 443) ?? 443,
    imageBaseUrl: text(process.env.EXPO_PUBLIC_IMAGE_BASE_URL),
    stateStorageKey: text(process.env.EXPO_PUBLIC_STATE_STORAGE_KEY),
    publicSiteUrl: text(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL),
    dadataHost: text(process.env.EXPO_PUBLIC_DADATA_HOST),
    dadataKey: text(process.env.EXPO_PUBLIC_DADATA_KEY),
    handshakeKey: text(process.env.EXPO_PUBLIC_HANDSHAKE_KEY),
    reviewPhone: text(process.env.EXPO_PUBLIC_REVIEW_PHONE),
    reviewCode: text(process.env.EXPO_PUBLIC_REVIEW_CODE),
    reviewToken: text(process.env.EXPO_PUBLIC_REVIEW_TOKEN),
    devDomain: text(process.env.EXPO_PUBLIC_DEV_DOMAIN),
    realtimeHost: text(process.env.EXPO_PUBLIC_REALTIME_HOST),
    realtimePort: port(process.env.EXPO_PUBLIC_REALTIME_PORT, null),
    realtimeScheme: text(process.env.EXPO_PUBLIC_REALTIME_SCHEME, 'wss') || 'wss',
    realtimeAppKey: text(process.env.EXPO_PUBLIC_REALTIME_APP_KEY),
    chatApiKey: text(process.env.EXPO_PUBLIC_CHAT_API_KEY),
    chatAppId: text(process.env.EXPO_PUBLIC_CHAT_APP_ID),
    chatUserAuthKey: text(process.env.EXPO_PUBLIC_CHAT_USER_AUTH_KEY),
    paymentPublicId: text(process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_ID),
    paymentGatewayKey: text(process.env.EXPO_PUBLIC_PAYMENT_GATEWAY_KEY),
    applePayMerchantId: text(process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID),
    mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY),
    tipsSiteUrl: text(process.env.EXPO_PUBLIC_TIPS_SITE_URL),
    storePageUrl: text(process.env.EXPO_PUBLIC_STORE_PAGE_URL),
    signInBotLink: text(process.env.EXPO_PUBLIC_SIGN_IN_BOT_LINK),
    messengerWebPrefix: text(process.env.EXPO_PUBLIC_MESSENGER_WEB_PREFIX),
    supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
    bonusClubUrl: text(process.env.EXPO_PUBLIC_BONUS_CLUB_URL),
    bonusTermsUrl: text(process.env.EXPO_PUBLIC_BONUS_TERMS_URL),
    certificatesUrl: text(process.env.EXPO_PUBLIC_CERTIFICATES_URL),
    franchisingUrl: text(process.env.EXPO_PUBLIC_FRANCHISING_URL),
    vkUrl: text(process.env.EXPO_PUBLIC_VK_URL),
    telegramUrl: text(process.env.EXPO_PUBLIC_TELEGRAM_URL),
    loyaltyQrTable: text(process.env.EXPO_PUBLIC_LOYALTY_QR_TABLE),
  };
}

let current: Settings = readSettings();

/** The settings of this build. */
export function settings(): Settings {
  return current;
}

/** Tests and the web origin resolver replace single values. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}

export function resetSettings(): void {
  current = readSettings();
}
