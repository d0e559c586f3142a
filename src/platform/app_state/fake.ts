/*
 * Gives tests a switch for the foreground state: setting isActive feeds activeChanges, which
 * starts with true.
 */
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import type { AppState } from './port';

export class FakeAppState implements AppState {
  private readonly active = new BehaviorSubject(true);
  readonly activeChanges = this.active.pipe(distinctUntilChanged());

  set isActive(value: boolean) {
    this.active.next(value);
  }
}
