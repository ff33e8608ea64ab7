/*
 * Mounts the count grid and checks what it shows, how typing changes its entries, and when a set
 * of entries counts as valid. The shared helpers set the properties, wait for the render and
 * imitate typing; the markup test mounts its own element because it needs a different class list.
 * Edits land in the map the element holds, so assertions read `el.entries` directly. The validity
 * cases call `gridValid` on plain maps, with no element involved.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../../../services/account';
import { installTestApp, settle } from '../../../testing/fakes';
import { CANTEEN_COUNTS, ENROLMENT_COUNTS, type GridEntries } from './class-counts';
import { gridValid, type ClassCountGrid } from './class-count-grid';

/**
 * Both classes share a label and differ only in id, so names built from the label alone would
 * collide.
 */
const CLASSES: ClassEntry[] = [
  { id_classe: '41', libelle_classe: '4ème' },
  { id_classe: '42', libelle_classe: '4ème' },
];

async function grid(counts = ENROLMENT_COUNTS, entries: GridEntries = new Map()): Promise<ClassCountGrid> {
  installTestApp();
  const el = document.createElement('class-count-grid');
  el.classes = CLASSES;
  el.counts = counts;
  el.entries = entries;
  // Lit updates asynchronously once the element is connected, so the inputs can be queried only
  // after `updateComplete`.
  document.body.append(el);
  await el.updateComplete;
  return el;
}

function type(el: ClassCountGrid, entry: string, text: string): void {
  const input = el.querySelector<HTMLInputElement>(`input-field[data-entry="${entry}"] input`)!;
  input.value = text;
  // Setting `value` from script fires no event, so the input event has to be sent by hand.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('class count grid', () => {
  it('shows each class label in bold, then its inputs two by two', async () => {
    const el = await grid();
    const blocks = [...el.querySelectorAll('.grid-class')];
    expect(blocks.map((b) => b.querySelector('b')?.textContent)).toEqual(['4ème', '4ème']);
    const rows = [...blocks[0]!.querySelectorAll('.grid-row')].map((row) =>
      [...row.querySelectorAll('.field-label')].map((label) => label.textContent),
    );
    expect(rows).toEqual([
      ['Garçons', 'Filles'],
      ['Dont red Garçons', 'Dont red Filles'],
    ]);
  });

  it('gives every input of every class its own entry, also for classes sharing a label', async () => {
    const el = await grid();
    const names = [...el.querySelectorAll('input-field')].map((f) => f.dataset.entry);
    expect(new Set(names).size).toBe(8);
    type(el, '42_red_filles_4ème', '7');
    type(el, '41_red_filles_4ème', '1');
    // A `Map` keeps insertion order, so class 42, typed first, comes first.
    expect([...el.entries]).toEqual([
      ['42_red_filles_4ème', '7'],
      ['41_red_filles_4ème', '1'],
    ]);
  });

  it('shows a class label as text, never as markup', async () => {
    installTestApp();
    const el = document.createElement('class-count-grid');
    el.classes = [{ id_classe: 1, libelle_classe: '<img src=x onerror=alert(1)>' }];
    el.counts = CANTEEN_COUNTS;
    document.body.append(el);
    await el.updateComplete;
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('tells the screen of each edit and shows the entries it is given', async () => {
    const el = await grid(CANTEEN_COUNTS, new Map([['41_garcons_4ème', '12']]));
    let changes = 0;
    el.addEventListener('entries-change', () => changes++);
    expect(el.querySelector<HTMLInputElement>('input-field[data-entry="41_garcons_4ème"] input')!.value).toBe('12');
    type(el, '42_filles_4ème', '3');
    await settle();
    // `edit` stops the field's own event and sends one `entries-change`, so one typed text counts
    // once.
    expect(changes).toBe(1);
    expect(el.querySelector<HTMLInputElement>('input-field[data-entry="42_filles_4ème"] input')!.value).toBe('3');
  });
});

describe('grid validity', () => {
  // Builds four entries, two classes by two counts, with names spelled out here instead of taken
  // from `entryName`.
  const all = (text: string) => new Map(CLASSES.flatMap((c) => CANTEEN_COUNTS.map((k) => [`${c.id_classe}${k.infix}4ème`, text] as [string, string])));
  it.each([
    { case: 'every entry "0"', entries: all('0'), valid: true },
    { case: 'every entry 3 digits', entries: all('999'), valid: true },
    { case: 'an entry of 4 characters', entries: new Map([...all('1'), ['42_filles_4ème', '1000']]), valid: false },
    { case: 'an entry cleared', entries: new Map([...all('1'), ['41_garcons_4ème', '']]), valid: false },
    { case: 'an entry never typed', entries: new Map([...all('1')].slice(1)), valid: false },
    { case: 'no entries', entries: new Map<string, string>(), valid: false },
  ])('$case: $valid', ({ entries, valid }) => {
    // One bad entry among the four is enough to fail: '1000' exceeds three characters, and
    // `slice(1)` drops '41_garcons_4ème', whose lookup then gives undefined.
    expect(gridValid(entries, CLASSES, CANTEEN_COUNTS)).toBe(valid);
  });

  it('adds nothing without classes', () => {
    expect(gridValid(new Map(), [], ENROLMENT_COUNTS)).toBe(true);
  });
});
