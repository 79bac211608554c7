import type { ConsentStringCleaner } from "../ports";

/** Answers `answer`, or fails with `failure` when it is set. */
export class FakeConsentStringCleaner implements ConsentStringCleaner {
  calls = 0;

  constructor(
    public answer = true,
    public failure: Error | null = null,
  ) {}

  async deleteTCString(): Promise<boolean> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
