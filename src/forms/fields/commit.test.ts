/*
 * Records commits and clicks in one list, so that each test can assert their order. The blur and
 * keydown listeners are called directly, while presses are dispatched on a button and reach the
 * listeners on `window`. The press state belongs to the module, so a test must end its press
 * before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { commitListeners } from './commit';

/** A field's commit and a control's click, in the order they ran. */
function setup() {
  const ran: string[] = [];
  const listeners = commitListeners((event) => ran.push(`commit:${event.type}`));
  const button = document.createElement('button');
  button.addEventListener('click', () => ran.push('click'));
  // Only a button in the document has `window` on its events' path.
  document.body.replaceChildren(button);
  const press = (type: string) => button.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true }));
  return { ran, listeners, press };
}

/**
 * Queued after the zero-delay timer that `mouseup` sets, so the held commit has run once this
 * resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a typed value committed', () => {
  it('commits at once on Enter, and on a blur that no press caused', () => {
    const { ran, listeners } = setup();
    listeners.keydown(new KeyboardEvent('keydown', { key: 'a' }));
    listeners.keydown(new KeyboardEvent('keydown', { key: 'Enter' }));
    listeners.blur(new FocusEvent('blur'));
    expect(ran).toEqual(['commit:keydown', 'commit:blur']);
  });

  it('a field left by pressing a control commits in that press\'s click, before the control\'s own handler', () => {
    const { ran, listeners, press } = setup();
    press('mousedown');
    listeners.blur(new FocusEvent('blur'));
    press('mouseup');
    // The release has only queued the commit; the click, in the same task, runs it before that
    // timer.
    expect(ran).toEqual([]);
    press('click');
    expect(ran).toEqual(['commit:blur', 'click']);
  });

  it('a press that ends without a click commits in the next task, and the next blur is not held', async () => {
    const { ran, listeners, press } = setup();
    press('mousedown');
    listeners.blur(new FocusEvent('blur'));
    press('mouseup');
    await nextTask();
    expect(ran).toEqual(['commit:blur']);
    listeners.blur(new FocusEvent('blur'));
    expect(ran).toEqual(['commit:blur', 'commit:blur']);
  });
});
