import type { ConsentSdk, ConsentStringCleaner } from "../platform/ports";

/**
 * The consent step: removes a stored TC string (awaited; rejects when the cleaner fails), then
 * asks for a consent-information update and returns without waiting for it. When the update
 * succeeds and a form is available, the form is loaded and shown if the status is unknown or
 * required. Failures after the cleaner are ignored.
 */
export async function requestConsent(
  consent: ConsentSdk,
  cleaner: ConsentStringCleaner,
): Promise<void> {
  await cleaner.deleteTCString();
  consent.requestConsentInfoUpdate(
    {},
    () => void showFormIfNeeded(consent),
    () => {},
  );
}

async function showFormIfNeeded(consent: ConsentSdk): Promise<void> {
  try {
    if (!(await consent.isConsentFormAvailable())) return;
    consent.loadConsentForm(
      (form) => {
        void consent.getConsentStatus().then(
          (status) => {
            if (status !== "obtained" && status !== "notRequired") form.show(() => {});
          },
          () => {},
        );
      },
      () => {},
    );
  } catch {
    // The ads are requested whatever the consent step made of it.
  }
}
