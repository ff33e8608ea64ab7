import type { Dialogs, KeyValueStorage } from '../../core/contracts';
import { confirmDeletion } from '../confirm-deletion';
import { indexOfClassLine, linesOfClass, type ClassIdMatch, type ClassLine } from './class-line';

/**
 * reading: the stored list is being read; ready: it has been read (or nothing
 * was stored) and the screen may add and delete; failed: it could not be read,
 * and nothing is ever written, so the stored lines cannot be lost.
 */
export type ClassLineListState = 'reading' | 'ready' | 'failed';

export interface ClassLineListOptions {
  readonly storage: KeyValueStorage;
  readonly dialogs: Dialogs;
  /** Starts the write of the whole list (not awaited; a failure is the writer's to tell). */
  readonly write: (key: string, lines: readonly unknown[]) => void;
  /** The storage key of the whole list (every class). */
  readonly key: string;
  /** The class the screen shows. */
  readonly classId: unknown;
  /** How a line's class id is compared with a class's. */
  readonly match: ClassIdMatch;
  /** Called after every change the screen shows (read, add, delete). */
  readonly changed: () => void;
  /** False once the screen is gone: a late read or answer then changes nothing. */
  readonly alive: () => boolean;
}

/**
 * One stored list holding the lines of every class of the school, of which a
 * screen shows the lines of one class. The list is read once; adds append a
 * line and deletes remove the k-th line of the class, each writing the whole
 * list at once (not awaited; the storage serves the writes in order). Nothing
 * is added or deleted before the read has succeeded: a list written before it
 * would lack the lines stored by earlier visits.
 */
export class ClassLineList<T extends ClassLine> {
  private current: readonly T[] = [];
  private readState: ClassLineListState = 'reading';
  private asking = false;
  private started = false;

  constructor(private readonly options: ClassLineListOptions) {}

  /** The whole list, every class, in the order the lines were added. */
  get lines(): readonly T[] {
    return this.current;
  }

  get state(): ClassLineListState {
    return this.readState;
  }

  /** True once the stored list has been read: adds and deletes are allowed. */
  get ready(): boolean {
    return this.readState === 'ready';
  }

  /** The lines of a class (the screen's own by default), in list order. */
  ofClass(classId: unknown = this.options.classId): T[] {
    return linesOfClass(this.current, classId, this.options.match);
  }

  /** Reads the stored list, once. A stored value that is not a list counts as a failed read. */
  async read(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { storage, key } = this.options;
    let stored: unknown;
    try {
      stored = await storage.get(key);
    } catch {
      this.settle('failed');
      return;
    }
    if (!stored) {
      this.settle('ready');
    } else if (Array.isArray(stored)) {
      const lines = stored.filter(isLine) as T[];
      // A list holding something other than lines is shown, never rewritten.
      if (lines.length !== stored.length) console.error(`The stored list ${key} holds items that are not lines; it is left as it is`);
      this.settle(lines.length === stored.length ? 'ready' : 'failed', lines);
    } else {
      console.error(`The stored list ${key} is not a list; it is left as it is`);
      this.settle('failed');
    }
  }

  /** Appends the line and writes the whole list; false (nothing done) before the read has succeeded. */
  add(line: T): boolean {
    if (!this.ready || !this.options.alive()) return false;
    this.current = [...this.current, line];
    this.write();
    this.options.changed();
    return true;
  }

  /**
   * Asks the deletion box (no title, "NON" as the cancel button, then "OUI") about the class's line at `position` (from 0) and,
   * on "OUI", removes that line and writes the whole list. Resolves true when
   * a line was removed. One box at a time.
   */
  async remove(position: number): Promise<boolean> {
    if (!this.ready || this.asking || !this.options.alive()) return false;
    const index = indexOfClassLine(this.current, this.options.classId, position, this.options.match);
    if (index < 0) return false;
    const target = this.current[index]!;
    this.asking = true;
    let confirmed: boolean;
    try {
      confirmed = await confirmDeletion(this.options.dialogs);
    } finally {
      this.asking = false;
    }
    if (!confirmed || !this.options.alive()) return false;
    const at = this.current.indexOf(target);
    if (at < 0) return false;
    this.current = [...this.current.slice(0, at), ...this.current.slice(at + 1)];
    this.write();
    this.options.changed();
    return true;
  }

  private settle(state: ClassLineListState, lines?: readonly T[]): void {
    if (!this.options.alive()) return;
    if (lines) this.current = lines;
    this.readState = state;
    this.options.changed();
  }

  private write(): void {
    // After a failed write the list on screen stays, and the next write carries it.
    this.options.write(this.options.key, this.current);
  }
}

function isLine(item: unknown): item is ClassLine {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}
