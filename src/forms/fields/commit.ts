/** Calls `commit` once the collector is done with a typed value: the field left, or the keypad's Enter or Done. */
export function commitListeners(commit: (event: Event) => void): {
  readonly keydown: (event: KeyboardEvent) => void;
  readonly blur: (event: Event) => void;
} {
  return {
    keydown: (event) => {
      if (event.key === 'Enter') commit(event);
    },
    blur: commit,
  };
}
