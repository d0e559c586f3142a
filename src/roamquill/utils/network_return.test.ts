/*
 * Checks that an outage counts as one return, whether an answer or the browser's online event ends
 * it.
 */
import { NetworkReturn } from './network_return';

/**
 * A bare EventTarget takes the place of window. The subscription comes before any outcome, since a
 * Subject does not replay; count reads the number at call time.
 */
function watched() {
  const target = new EventTarget();
  const watch = new NetworkReturn(target);
  let returns = 0;
  watch.returns.subscribe(() => returns++);
  return { watch, target, count: () => returns };
}

describe('the network coming back', () => {
  it.each([
    ['answers only', ['answered', 'answered'], 0],
    ['an answer after requests that got none', ['noAnswer', 'noAnswer', 'answered', 'answered'], 1],
    ['two outages, each ended by an answer', ['noAnswer', 'answered', 'noAnswer', 'answered'], 2],
    ['requests that got none, no answer yet', ['answered', 'noAnswer'], 0],
  ] as const)('%s: %i returns', (_, outcomes, expected) => {
    const { watch, count } = watched();
    for (const outcome of outcomes) watch[outcome]();
    expect(count()).toBe(expected);
  });

  // The event clears the missed mark, so the answer finds nothing to report.
  it('the browser going online is a return, and the answer after it is not another', () => {
    const { watch, target, count } = watched();
    watch.noAnswer();
    target.dispatchEvent(new Event('online'));
    watch.answered();
    expect(count()).toBe(1);
  });
});
