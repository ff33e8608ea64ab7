/**
 * Reading and writing members of plain records by name or by path, without
 * ever reaching an object's prototype: a member named "__proto__" or
 * "constructor" (a class label, an id given by the server) stays an ordinary
 * member of the record and is stored and sent as such.
 */

/** One step of a path: a member name, or an index in a list. */
export type PathStep = string | number;
export type RecordPath = readonly PathStep[];

export function isObjectLike(value: unknown): value is Record<PathStep, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The member's value when the object has it as its own, else undefined. */
export function ownMember(target: unknown, step: PathStep): unknown {
  if (!isObjectLike(target)) return undefined;
  if (Array.isArray(target) && typeof step === 'number') return target[step];
  return Object.hasOwn(target, step) ? target[step] : undefined;
}

/** Sets an own member; a new member goes at the end of the object's members. */
export function setOwnMember(target: Record<PathStep, unknown>, step: PathStep, value: unknown): void {
  if (Array.isArray(target) && typeof step === 'number') {
    target[step] = value;
    return;
  }
  if (Object.hasOwn(target, step) || step !== '__proto__') target[step] = value;
  else Object.defineProperty(target, step, { value, enumerable: true, writable: true, configurable: true });
}

/** The value at the path, or undefined when a step is missing. */
export function atPath(root: unknown, path: RecordPath): unknown {
  let current = root;
  for (const step of path) {
    current = ownMember(current, step);
    if (current === undefined) return undefined;
  }
  return current;
}

/**
 * The object at the path, made on the way where a step is missing (an empty
 * object for a name, an empty list before an index). Null when a step holds
 * something that is not an object (a text, a number): nothing is overwritten.
 */
export function objectAtPath(root: unknown, path: RecordPath): Record<PathStep, unknown> | null {
  if (!isObjectLike(root)) return null;
  let current: Record<PathStep, unknown> = root;
  for (let i = 0; i < path.length; i++) {
    const step = path[i]!;
    let next = ownMember(current, step);
    if (next === undefined || next === null) {
      next = typeof path[i + 1] === 'number' ? [] : {};
      setOwnMember(current, step, next);
    }
    if (!isObjectLike(next)) return null;
    current = next;
  }
  return current;
}
