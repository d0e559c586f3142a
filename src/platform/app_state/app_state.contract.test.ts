/*
 * Checks in the fake and the web that a subscriber gets the current state at once and then only
 * real changes. The web reads a small document object, whose visibility the harness sets before it
 * calls the listeners.
 */
import { runContract } from '../testing/contract';
import { FakeAppState } from './fake';
import type { AppState } from './port';
import { createWebAppState } from './web';

interface Harness {
  state: AppState;
  setActive(active: boolean): void;
}

runContract<Harness>(
  {
    fake: () => {
      const s = new FakeAppState();
      return { state: s, setActive: (a) => (s.isActive = a) };
    },
    web: () => {
      const doc = { visibilityState: 'visible' as DocumentVisibilityState, listeners: [] as (() => void)[], addEventListener(_t: string, l: () => void) { this.listeners.push(l); } };
      return {
        state: createWebAppState(doc as unknown as Document),
        setActive: (a) => {
          doc.visibilityState = a ? 'visible' : 'hidden';
          doc.listeners.forEach((l) => l());
        },
      };
    },
  },
  [
    [
      'starts active and follows the changes without repeats',
      ({ state, setActive }) => {
        const seen: boolean[] = [];
        state.activeChanges.subscribe((a) => seen.push(a));
        setActive(false);
        setActive(false);
        setActive(true);
        // The first true is the starting value; the second false is dropped as a repeat, so three
        // calls add two values.
        expect(seen).toEqual([true, false, true]);
      },
    ],
  ],
);
