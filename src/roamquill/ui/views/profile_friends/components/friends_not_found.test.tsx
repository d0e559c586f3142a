/*
 * Takes the empty-state box from hidden to shown and back under fake timers, and reads the fade
 * from the class names and inline durations of its layers.
 */
import { act, render, screen } from '@testing-library/react';
import { S } from '../../../../generated/l10n/l10n';
import { FriendsNotFound } from './friends_not_found';

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

/**
 * Describes each layer as direction and duration, for example 'in:200ms'. Either fade-in class
 * counts as 'in', and a layer with no fade class is 'still'.
 */
const layers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.app-fade-layer')].map((l) => `${l.classList.contains('app-fade-out') ? 'out' : l.classList.contains('app-fade-in') || l.classList.contains('app-fade-in-again') ? 'in' : 'still'}:${l.style.animationDuration}`);

describe('friends empty box', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("the friends lists' empty box fades in and out in 200 ms", () => {
    const { container, rerender } = render(<FriendsNotFound visible={false} type={0} search="" />);
    expect(screen.queryByTestId('friends-not-found')).toBeNull();
    rerender(<FriendsNotFound visible type={0} search="" />);
    expect(layers(container)).toEqual(['in:200ms']);
    rerender(<FriendsNotFound visible={false} type={0} search="" />);
    expect(layers(container)).toEqual(['out:200ms']);
    // The box stays mounted while it fades out, and act lets React apply the removal that the
    // timer triggers.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('friends-not-found')).toBeNull();
  });
});
