import type { AppConfig } from "../definition";

/**
 * The ad start-up that runs before the first page. It never fails; the first page is shown once
 * it completes. Ads are not wired into this build yet, so it registers nothing.
 */
export async function startAds(_config: AppConfig): Promise<void> {}
