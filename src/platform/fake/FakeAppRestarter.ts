import type { AppRestarter, ResumePoint } from "../ports";

/** Keeps each restart asked for; `pending` is what the next `takeResumePoint` answers. */
export class FakeAppRestarter implements AppRestarter {
  readonly restarts: ResumePoint[] = [];
  pending: ResumePoint | null = null;

  /** What `restartOnce` answers; each restart it makes is kept with the others, on no page. */
  restartsOnce = true;

  restart(resumeAt: ResumePoint): void {
    this.restarts.push(resumeAt);
  }

  restartOnce(): boolean {
    if (!this.restartsOnce) return false;
    this.restartsOnce = false;
    this.restarts.push({ pages: [] });
    return true;
  }

  takeResumePoint(): ResumePoint | null {
    const point = this.pending;
    this.pending = null;
    return point;
  }
}
