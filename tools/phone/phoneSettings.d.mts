/** The phone build's own settings of `app`, checked (see phoneSettings.mjs). */
export function readPhoneSettings(
  root: string,
  app: string,
  uses?: { usesAds?: boolean },
): { adAppId: string | null; googleServicesFile: string | null };
