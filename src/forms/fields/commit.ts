/**
 * Calls `commit` once the collector is done with a typed value: the field
 * left, or the keypad's Enter or Done.
 *
 * A field left by pressing a control ("ENREGISTRER", a back control, another
 * field) commits once that press's click has reached the control: a commit
 * can drop rows, and if the page changed under the finger between the press
 * and its release, the control pressed would move away and the tap be lost.
 * The held commit runs first thing in the click (before the control's own
 * handler, which thus sees it done), or in the next task if the press ends
 * without a click.
 */
export function commitListeners(commit: (event: Event) => void): {
  readonly keydown: (event: KeyboardEvent) => void;
  readonly blur: (event: Event) => void;
} {
  watchPresses();
  return {
    keydown: (event) => {
      if (event.key === 'Enter') commit(event);
    },
    blur: (event) => {
      if (pressing) held.push(() => commit(event));
      else commit(event);
    },
  };
}

/** The commits of fields left by the press under way. */
let held: (() => void)[] = [];
let pressing = false;
let watching = false;

function runHeld(): void {
  const now = held;
  held = [];
  for (const run of now) run();
}

function pressEnded(): void {
  if (!pressing) return;
  pressing = false;
  setTimeout(runHeld, 0);
}

function watchPresses(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('mousedown', () => (pressing = true), true);
  window.addEventListener(
    'click',
    () => {
      pressing = false;
      runHeld();
    },
    true,
  );
  for (const end of ['mouseup', 'pointercancel', 'dragstart']) window.addEventListener(end, pressEnded, true);
  // Hiding the app stores what is shown: nothing may still be held then.
  document.addEventListener('visibilitychange', () => {
    pressing = false;
    runHeld();
  });
}
