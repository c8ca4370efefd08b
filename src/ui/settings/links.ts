import Constants from 'expo-constants';

interface LinkSettings {
  storeUrl: string;
  supportEmail: string;
  privacyUrl: string;
}

const DEFAULTS: LinkSettings = {
  storeUrl: 'https://cadenzo.app/store',
  supportEmail: 'support@cadenzo.app',
  privacyUrl: 'https://cadenzo.app/privacy',
};

/**
 * The store page, support mailbox and privacy page: settings of the build (app config
 * `extra`). An empty store page means the build has none, and nothing offers to rate.
 */
export function linkSettings(): LinkSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<LinkSettings>;
  return {
    storeUrl: extra.storeUrl ?? DEFAULTS.storeUrl,
    supportEmail: extra.supportEmail ?? DEFAULTS.supportEmail,
    privacyUrl: extra.privacyUrl ?? DEFAULTS.privacyUrl,
  };
}

/** A new support mail: only the subject travels in the address, encoded as a URL component. */
export function supportMailAddress(email: string, appName: string, version: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(`${appName} support (${version})`)}`;
}
