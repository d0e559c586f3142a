import { Subject } from 'rxjs';
import type { AppLinks } from './port';

/** Links in memory: an initial link of choice and `open` for later links. */
export class FakeAppLinks implements AppLinks {
  initialLink: string | null;
  private readonly subject = new Subject<string>();
  readonly links = this.subject.asObservable();

  constructor(initialLink: string | null = null) {
    this.initialLink = initialLink;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  open(link: string): void {
    this.subject.next(link);
  }
}
