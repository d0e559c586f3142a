// The resend countdown of the code form: 60 seconds, one tick a second. The
// display reaches 0 after 60 s and the resend becomes possible one tick
// later, 61 s after the start.

const RESEND_SECONDS = 60;

export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private _seconds = RESEND_SECONDS;
  private _canResend = false;

  /** `onTick` runs after every change (the start and each tick). */
  constructor(private readonly onTick: () => void) {}

  get seconds(): number {
    return this._seconds;
  }

  get canResend(): boolean {
    return this._canResend;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts from 60 again; an earlier run is replaced. */
  start(): void {
    this.stop();
    this._canResend = false;
    this._seconds = RESEND_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onTick();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this._seconds === 0) {
      this.stop();
      this._canResend = true;
    } else {
      this._seconds -= 1;
    }
    this.onTick();
  }
}
