import type { HostResolver, ResolvedAddress } from "../ports";

/** Answers each lookup from `answers` in turn (the last one again when they run out). */
export class FakeHostResolver implements HostResolver {
  readonly lookups: string[] = [];

  constructor(
    public answers: (readonly ResolvedAddress[] | Error)[] = [[{ rawAddress: "1.2.3.4" }]],
  ) {}

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  }
}
