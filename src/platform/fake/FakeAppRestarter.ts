import type { AppRestarter, ResumePoint } from "../ports";

/** Keeps each restart asked for; `pending` is what the next `takeResumePoint` answers. */
export class FakeAppRestarter implements AppRestarter {
  readonly restarts: ResumePoint[] = [];
  pending: ResumePoint | null = null;

  restart(resumeAt: ResumePoint): void {
    this.restarts.push(resumeAt);
  }

  takeResumePoint(): ResumePoint | null {
    const point = this.pending;
    this.pending = null;
    return point;
  }
}
