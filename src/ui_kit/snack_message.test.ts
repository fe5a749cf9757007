/*
 * Exercises the snack-bar queue without a React host: the tests themselves report dismissals by
 * id, as the host would. `SnackMessage.show` appends to the queue, and the head of the queue is
 * what counts as being on screen.
 */
import { describe, expect, it } from 'vitest';
import { SnackMessage, SnackMessenger } from './snack_message';

describe('SnackMessage and the messenger', () => {
  it('hands the messenger one 4 s snack bar, dismissed by a downward swipe', () => {
    const messenger = new SnackMessenger();
    SnackMessage.show('No internet connection', { messenger });
    expect(messenger.current()?.snack).toEqual({
      text: 'No internet connection',
      durationMs: 4000,
      dismissDirection: 'down',
    });
  });

  it('queues a second snack bar behind the first until the first ends', () => {
    const messenger = new SnackMessenger();
    const context = { messenger };
    let notified = 0;
    messenger.subscribe(() => notified++);
    SnackMessage.show('first', context);
    SnackMessage.show('second', context);
    expect(messenger.current()?.snack.text).toBe('first');
    expect(messenger.pending().map((s) => s.snack.text)).toEqual(['second']);
    // The id is kept because a dismissal counts only while it names the head of the queue; that is
    // what makes the repeated report below harmless.
    const first = messenger.current()!.id;
    messenger.dismissed(first);
    expect(messenger.current()?.snack.text).toBe('second');
    // a late report for the same snack bar changes nothing
    messenger.dismissed(first);
    expect(messenger.current()?.snack.text).toBe('second');
    messenger.dismissed(messenger.current()!.id);
    expect(messenger.current()).toBeNull();
    // Two shows and two effective dismissals make four notifications; the late report returns
    // before notifying.
    expect(notified).toBe(4);
  });

  it('fails without a messenger above the screen', () => {
    expect(() => SnackMessage.show('x', { messenger: null })).toThrow(/messenger/);
  });
});
