/*
 * Checks the hook through a small component that prints its value: what shows before and after the
 * stream emits, and that the subscription ends on unmount or when the stream is removed.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useObservable } from './use_observable';

function Shown({ stream, initial }: { stream: Observable<string> | undefined; initial: string }) {
  return <span data-testid="value">{useObservable(stream, initial)}</span>;
}

const shown = () => screen.getByTestId('value').textContent;

describe('useObservable', () => {
  it('shows the initial value until the stream gives one, then every value; stops listening when gone', () => {
    const stream = new Subject<string>();
    const { unmount } = render(<Shown stream={stream} initial="none" />);
    expect(shown()).toBe('none');
    // act flushes the state update, so the new text is in the DOM before it is read.
    act(() => stream.next('a'));
    expect(shown()).toBe('a');
    unmount();
    expect(stream.observed).toBe(false);
  });

  it('a replaying stream shows its current value; a stream taken away is no longer listened to', () => {
    const subject = new BehaviorSubject('current');
    const { rerender } = render(<Shown stream={subject} initial="x" />);
    expect(shown()).toBe('current');
    rerender(<Shown stream={undefined} initial="x" />);
    act(() => subject.next('later'));
    // The initial value only seeds the state, so losing the stream keeps the last value instead of
    // returning to "x".
    expect(shown()).toBe('current');
    expect(subject.observed).toBe(false);
  });
});
