/*
 * Drives ClassLineList against an in-memory store and scripted dialogs, through reading, adding
 * and deleting. Each test seeds the store, builds a list over it, awaits read() and then checks
 * both the list in memory and what reached the store. The store, the dialogs, the alive flag and
 * the change counter are shared variables renewed before each test, and the list's callbacks use
 * them through closures. Writes are started but not awaited by the list, so a test calls settle()
 * before it looks at the stored value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DISMISSED } from '../../core/contracts';
import { FakeDialogs, MemoryStore, settle } from '../../testing/fakes';
import { QueuedStorage } from '../../platform/storage-queue';
import { looseClassId, classIdAsText, type ClassBookRow, type ClassIdMatch } from './class-line';
import { ClassLineList } from './class-line-list';
import { DELETE_LINE_QUESTION } from '../section-texts';

const KEY = 'Manuelseleves';
const row = (id_classe: unknown, nom_materiel: string, nbr_total = '1'): ClassBookRow => ({ id_classe, nom_materiel, nbr_total });

let store: MemoryStore;
let dialogs: FakeDialogs;
/**
 * The list calls alive() again after each wait, so a test can flip this while a read or a box is
 * pending to imitate leaving the screen.
 */
let alive: boolean;
let changes: number;

beforeEach(() => {
  store = new MemoryStore();
  dialogs = new FakeDialogs();
  alive = true;
  changes = 0;
  // read() logs an error for a value that is not a list and for a list with foreign items; the
  // mock keeps those expected messages out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function list(classId: unknown = 1, match: ClassIdMatch = classIdAsText): ClassLineList<ClassBookRow> {
  const storage = new QueuedStorage(store);
  return new ClassLineList<ClassBookRow>({
    storage,
    dialogs,
    // The promise is dropped as the write option requires, and the catch keeps a failed set from
    // surfacing as an unhandled rejection.
    write: (key, lines) => void storage.set(key, lines).catch(() => undefined),
    key: KEY,
    classId,
    match,
    changed: () => changes++,
    alive: () => alive,
  });
}

async function readList(classId?: unknown, match?: ClassIdMatch) {
  const l = list(classId, match);
  await l.read();
  return l;
}

const names = (lines: readonly ClassBookRow[]) => lines.map((l) => l.nom_materiel);
/**
 * Counts set operations in the store's log, so a write of unchanged content would be noticed too,
 * which comparing stored values would miss.
 */
const writes = () => store.log.filter((entry) => entry === `set ${KEY}`).length;

describe('class line list: reading', () => {
  it('nothing stored: ready with no line, and nothing written', async () => {
    const l = await readList();
    expect(l.state).toBe('ready');
    expect(l.lines).toEqual([]);
    expect(writes()).toBe(0);
    // Settling notifies even when no line was found, because the screen must learn that adding is
    // now allowed.
    expect(changes).toBe(1);
  });

  it('a stored list, an empty one included, becomes the list', async () => {
    store.seed({ [KEY]: [row(2, 'B1'), row(1, 'A1')] });
    const l = await readList();
    expect(names(l.lines)).toEqual(['B1', 'A1']);
    expect(names(l.ofClass())).toEqual(['A1']);
    store.seed({ [KEY]: [] });
    // An empty array is truthy, so it passes the "nothing stored" test and reaches the array
    // branch, where 0 lines kept out of 0 gives ready.
    expect((await readList()).ready).toBe(true);
  });

  // The cases reach "failed" by three routes: the catch around the read, the check for an array,
  // and the filter that keeps 1 item out of 3.
  it.each([
    ['the read fails', () => store.failGet.add(KEY)],
    ['the stored value is not a list', () => store.seed({ [KEY]: { id_classe: 1 } })],
    ['the stored list holds something other than lines', () => store.seed({ [KEY]: [row(1, 'A1'), null, 'x'] })],
  ])('when %s, nothing can be added or deleted and nothing is ever written', async (_, arrange) => {
    arrange();
    const l = await readList();
    expect(l.state).toBe('failed');
    expect(l.add(row(1, 'new'))).toBe(false);
    expect(await l.remove(0)).toBe(false);
    expect(dialogs.boxes).toHaveLength(0);
    expect(writes()).toBe(0);
  });

  it('the lines of a list that is kept as it is still show', async () => {
    store.seed({ [KEY]: [row(1, 'A1'), 7] });
    const l = await readList();
    // The 7 is filtered out and the state is "failed", yet the lines that were kept are still
    // assigned, so they can be displayed but not changed.
    expect(names(l.ofClass())).toEqual(['A1']);
  });

  it('reads once, however often asked', async () => {
    const l = list();
    // The started flag is set before the first await, so the second call returns at once. Its
    // promise does not wait for the stored value; the first call's promise does.
    await Promise.all([l.read(), l.read()]);
    await l.read();
    expect(store.log.filter((e) => e === `get ${KEY}`)).toHaveLength(1);
  });
});

describe('class line list: adding', () => {
  it('appends after every class\'s lines and writes the whole list', async () => {
    store.seed({ [KEY]: [row(2, 'B1'), row(1, 'A1')] });
    const l = await readList();
    expect(l.add(row(1, 'A2', '12'))).toBe(true);
    // An equal line is appended again: nothing compares lines by content, so duplicates are
    // legitimate entries.
    expect(l.add(row(1, 'A2', '12'))).toBe(true);
    await settle();
    expect(store.value(KEY)).toEqual([row(2, 'B1'), row(1, 'A1'), row(1, 'A2', '12'), row(1, 'A2', '12')]);
    expect(names(l.ofClass())).toEqual(['A1', 'A2', 'A2']);
  });

  it('refuses an add while the read is under way: the stored lines are never overwritten', async () => {
    store.seed({ [KEY]: [row(2, 'B1')] });
    let release!: () => void;
    // Holds the store's read pending until release() is called, which gives the test a window in
    // which the state is still "reading".
    store.hold = new Promise((resolve) => (release = resolve));
    const l = list();
    const reading = l.read();
    await settle();
    expect(l.state).toBe('reading');
    expect(l.add(row(1, 'early'))).toBe(false);
    release();
    await reading;
    expect(l.add(row(1, 'A1'))).toBe(true);
    await settle();
    expect(store.value(KEY)).toEqual([row(2, 'B1'), row(1, 'A1')]);
  });

  it('a read completing after the screen is gone changes nothing', async () => {
    store.seed({ [KEY]: [row(1, 'A1')] });
    const l = list();
    const reading = l.read();
    alive = false;
    await reading;
    // settle() returns before assigning anything when the screen is gone, so the state stays
    // "reading" and no later add can pass the ready check.
    expect(l.state).toBe('reading');
    expect(l.lines).toEqual([]);
    expect(changes).toBe(0);
  });
});

describe('class line list: deleting after the box', () => {
  // Class 1 owns indexes 0 and 2 of the whole list, so its position 1 means index 2. Removing
  // index 1 instead would delete the line of class 2.
  const ABA = [row(1, 'A1'), row(2, 'B1'), row(1, 'A2')];

  it('asks with no title, "NON" as the cancel button then "OUI"', async () => {
    store.seed({ [KEY]: ABA });
    const l = await readList();
    void l.remove(0);
    await settle();
    expect(dialogs.boxes[0]!.options).toEqual({
      message: DELETE_LINE_QUESTION,
      buttons: [{ text: 'NON', role: 'cancel' }, { text: 'OUI' }],
    });
    expect(DELETE_LINE_QUESTION).toBe('Êtes-vous sûr de vouloir supprimer cette ligne ?');
  });

  it.each([
    ['as text, class A, second line', classIdAsText, 1, 1, ['A1', 'B1']],
    ['as text, class A, first line', classIdAsText, 1, 0, ['B1', 'A2']],
    ['loose, class "1", second line', looseClassId, '1', 1, ['A1', 'B1']],
    ['loose, class "2", only line', looseClassId, '2', 0, ['A1', 'A2']],
  ])('"OUI" removes the tapped line of the class and writes the list (%s)', async (_, match, classId, position, left) => {
    store.seed({ [KEY]: ABA });
    const l = await readList(classId, match);
    const removing = l.remove(position);
    await settle();
    dialogs.answerBox('OUI');
    expect(await removing).toBe(true);
    await settle();
    expect(names(l.lines)).toEqual(left);
    expect(names(store.value(KEY) as ClassBookRow[])).toEqual(left);
  });

  it.each([['NON'], [DISMISSED]])('%j changes nothing and writes nothing', async (answer) => {
    store.seed({ [KEY]: ABA });
    const l = await readList();
    const removing = l.remove(1);
    await settle();
    dialogs.answerBox(answer);
    // "NON" and a dismissed box both resolve to false, so a caller cannot tell them apart from a
    // refused request.
    expect(await removing).toBe(false);
    expect(names(l.lines)).toEqual(['A1', 'B1', 'A2']);
    expect(writes()).toBe(0);
  });

  it('one box at a time: a second tap while it is open asks nothing', async () => {
    store.seed({ [KEY]: ABA });
    const l = await readList();
    // remove() sets its asking flag before its first await, so the next call is already refused
    // without settling in between.
    const first = l.remove(0);
    expect(await l.remove(1)).toBe(false);
    await settle();
    expect(dialogs.boxes).toHaveLength(1);
    dialogs.answerBox('OUI');
    expect(await first).toBe(true);
    expect(names(l.lines)).toEqual(['B1', 'A2']);
  });

  it('a position past the class\'s lines asks nothing', async () => {
    store.seed({ [KEY]: ABA });
    const l = await readList();
    expect(await l.remove(2)).toBe(false);
    expect(dialogs.boxes).toHaveLength(0);
  });

  it('"OUI" after the screen is gone deletes nothing', async () => {
    store.seed({ [KEY]: ABA });
    const l = await readList();
    const removing = l.remove(0);
    await settle();
    alive = false;
    // The alive check made before the box opened has passed by now; the one repeated after the
    // answer is what stops this deletion.
    dialogs.answerBox('OUI');
    expect(await removing).toBe(false);
    expect(writes()).toBe(0);
  });

  it('deleting every line stores an empty list', async () => {
    store.seed({ [KEY]: [row(1, 'A1')] });
    const l = await readList();
    const removing = l.remove(0);
    await settle();
    dialogs.answerBox('OUI');
    await removing;
    await settle();
    // The key keeps an empty array instead of being removed, and a later read accepts that as a
    // ready list.
    expect(store.value(KEY)).toEqual([]);
  });
});
