/*
 * Mounts the class-count-grid element in a document, types into its inputs and checks the records
 * behind them. A block ties one class to its place in a list, a keyed record or a Map, and the
 * cells name the members counted for it. Edits go straight into those objects, so the tests read
 * results from the very list, record or Map they passed in. Further groups cover the staged
 * drawing of long tables and countBlocksValid, which works on blocks and cells without any
 * element.
 */
import { describe, expect, it } from 'vitest';
import { installTestApp, settle } from '../testing/fakes';
import { countBlocksValid, FIRST_FRAME_GRID_CELLS, mapBlock, objectBlock, type ClassCountGrid, type CountBlock, type CountCell } from './class-count-grid';

const CELLS: CountCell[] = [
  { member: 'garcons', label: 'Garçons' },
  { member: 'filles', label: 'Filles' },
  { member: 'red_garcons', label: 'Dont red Garçons' },
  { member: 'red_filles', label: 'Dont red Filles' },
];

/**
 * Blocks and cells are set before the element is attached, so its first drawing already has them.
 * The returned element has finished that update.
 */
async function grid(blocks: CountBlock[], cells = CELLS): Promise<ClassCountGrid> {
  installTestApp();
  const el = document.createElement('class-count-grid');
  el.blocks = blocks;
  el.cells = cells;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

function type(el: ClassCountGrid, entry: string, text: string): void {
  // The entry is the path and member joined by a slash for an object block, such as "0/filles",
  // and the Map key itself for a map block.
  const input = el.querySelector<HTMLInputElement>(`input-field[data-entry="${entry}"] input`)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('per-class table', () => {
  it('shows each block heading in bold, then its inputs two by two with the labels given', async () => {
    const el = await grid([objectBlock('4ème', [{}, {}], [0]), objectBlock('4ème', [{}, {}], [1])]);
    const blocks = [...el.querySelectorAll('.grid-class')];
    expect(blocks.map((b) => b.querySelector('b')?.textContent)).toEqual(['4ème', '4ème']);
    const rows = [...blocks[0]!.querySelectorAll('.grid-row')].map((row) => [...row.querySelectorAll('.field-label')].map((label) => label.textContent));
    expect(rows).toEqual([
      ['Garçons', 'Filles'],
      ['Dont red Garçons', 'Dont red Filles'],
    ]);
  });

  it('binds each block by position: two classes with one label keep their own answers, in a list or keyed by id', async () => {
    const list: Record<string, unknown>[] = [{ id_classe: 41 }, { id_classe: 42 }];
    const keyed: Record<string, unknown> = {};
    const el = await grid([
      objectBlock('4ème', list, [0]),
      objectBlock('4ème', list, [1]),
      objectBlock('4ème', keyed, ['__proto__']),
    ], CELLS.slice(0, 2));
    type(el, '1/filles', '7');
    type(el, '0/filles', '1');
    type(el, '__proto__/garcons', '3');
    // Members never typed stay absent instead of being filled with empty texts, and the id already
    // in each row is kept.
    expect(list).toEqual([{ id_classe: 41, filles: '1' }, { id_classe: 42, filles: '7' }]);
    expect(Object.getPrototypeOf(keyed)).toBe(Object.prototype);
    // JSON.stringify writes own members only, so this output shows that the answer is stored on
    // the record itself and would survive being saved.
    expect(JSON.stringify(keyed)).toBe('{"__proto__":{"garcons":"3"}}');
  });

  it('shows the texts it is given (numbers and null as stored), edits in place and tells the screen', async () => {
    const entries = new Map([['41_garcons_4ème', '12']]);
    const record = { '7': { garcons: 0, filles: null } };
    const el = await grid(
      [mapBlock('4ème', entries, (member) => `41_${member}_4ème`), objectBlock('5ème', record, ['7'])],
      CELLS.slice(0, 2),
    );
    let changes = 0;
    el.addEventListener('entries-change', () => changes++);
    const shown = (entry: string) => el.querySelector<HTMLInputElement>(`input-field[data-entry="${entry}"] input`)!.value;
    // A stored 0 must show as "0" and not as blank, since zero is a real answer; null and a
    // missing key both show as empty.
    expect([shown('41_garcons_4ème'), shown('41_filles_4ème'), shown('7/garcons'), shown('7/filles')]).toEqual(['12', '', '0', '']);
    type(el, '41_filles_4ème', '3');
    await settle();
    expect(changes).toBe(1);
    // The new key is added to the same Map the test handed over, after the existing entry, which
    // is left as it was.
    expect([...entries]).toEqual([['41_garcons_4ème', '12'], ['41_filles_4ème', '3']]);
  });

  it('as a table of counts: digits only, typing stops at the length, no clear button when told', async () => {
    const rows: Record<string, unknown>[] = [{ garcons: '1234' }];
    const el = await grid([objectBlock('CI', rows, [0])], CELLS.slice(0, 2));
    el.counts = true;
    el.clearButton = false;
    await el.updateComplete;
    // Dropping the letter, the dash and the dot leaves 12345, and the limit of three characters
    // then leaves 123.
    type(el, '0/filles', '1a-2.345');
    await settle();
    // The four-character count already stored is not shortened by drawing the table or by editing
    // its neighbour.
    expect(rows).toEqual([{ garcons: '1234', filles: '123' }]);
    expect(el.querySelector<HTMLInputElement>('input-field[data-entry="0/filles"] input')!.value).toBe('123');
    expect(el.querySelectorAll('.field-clear')).toHaveLength(0);
    // a stored count longer than the length still shows invalid once touched
    const boys = el.querySelector<HTMLElement & { markTouched(): void; updateComplete: Promise<boolean> }>('input-field[data-entry="0/garcons"]')!;
    boys.markTouched();
    await boys.updateComplete;
    expect(boys.querySelector('.field-invalid')).not.toBeNull();
  });

  it('shows a class label as text, never as markup', async () => {
    const el = await grid([objectBlock('<img src=x onerror=alert(1)>', [{}], [0])]);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('b')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('a long per-class table', () => {
  // The blocks share one array and each is bound to its own index, so an input tied to the wrong
  // class would write into another row.
  const classes = (n: number) => {
    const record = Array.from({ length: n }, () => ({}));
    return record.map((_, i) => objectBlock(`CM${i + 1}`, record, [i]));
  };

  it('shows a screenful of classes first, then every class, each input bound as when drawn at once', async () => {
    installTestApp();
    const el = document.createElement('class-count-grid');
    el.blocks = classes(20);
    el.cells = CELLS;
    document.body.append(el);
    // A zero timeout lets the first drawing happen without waiting for the rest; awaiting
    // updateComplete here would skip past the partial state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = el.querySelectorAll('.grid-class').length;
    // The first drawing is budgeted in cells, not classes: with four cells per class, a quarter of
    // the constant is the number of classes expected.
    expect(first).toBe(FIRST_FRAME_GRID_CELLS / CELLS.length);
    // updateComplete covers the later drawing as well, so code that awaits it can rely on finding
    // the inputs of the last class.
    await el.updateComplete;
    expect(el.querySelectorAll('.grid-class')).toHaveLength(20);
    type(el, '19/filles', '7');
    expect(el.blocks[19]!.get('filles')).toBe('7');
  });

  it('draws every class at once when the screen brings them in itself', async () => {
    installTestApp();
    const el = document.createElement('class-count-grid');
    // Set before attaching, so that the first drawing is already complete; the same zero timeout
    // as in the staged case then finds all 20 classes.
    el.whole = true;
    el.blocks = classes(20);
    el.cells = CELLS;
    document.body.append(el);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(el.querySelectorAll('.grid-class')).toHaveLength(20);
  });
});

describe('per-class table validity', () => {
  const two = CELLS.slice(0, 2);
  const blocks = (...rows: Record<string, unknown>[]) => rows.map((_, i) => objectBlock('x', rows, [i]));
  // The text "0" counts as an answer, while an empty text, null and a missing member do not. The
  // limit is on length: "999" passes and "1000" fails. One incomplete block makes the whole table
  // invalid.
  it.each([
    { case: 'every count "0"', rows: [{ garcons: '0', filles: '0' }], valid: true },
    { case: 'every count 3 digits', rows: [{ garcons: '999', filles: '1' }], valid: true },
    { case: 'a count of 4 characters', rows: [{ garcons: '1000', filles: '1' }], valid: false },
    { case: 'a count cleared', rows: [{ garcons: '', filles: '1' }], valid: false },
    { case: 'a count never typed', rows: [{ filles: '1' }], valid: false },
    { case: 'a count null', rows: [{ garcons: null, filles: '1' }], valid: false },
    { case: 'the second of two blocks incomplete', rows: [{ garcons: '1', filles: '1' }, { garcons: '1' }], valid: false },
  ])('$case: $valid', ({ rows, valid }) => {
    expect(countBlocksValid(blocks(...rows), two)).toBe(valid);
  });

  it('adds nothing without blocks', () => {
    // With no block there is nothing to fail, so an empty table does not by itself make a form
    // invalid.
    expect(countBlocksValid([], CELLS)).toBe(true);
  });
});
