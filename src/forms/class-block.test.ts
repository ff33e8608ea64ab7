/*
 * Checks class blocks against real elements in a document: reading and writing an entry by path,
 * typing and tapping, redrawing after the lines change, and the count of failing blocks. Most
 * cases build a block through the `block` helper, which installs the fake app, puts the element in
 * the page and waits for its first render. Input events are then sent to the inner inputs, and the
 * results are read back from the entry object, the DOM or the fake app's notices. Since a render
 * follows a property change only later, `updateComplete` is awaited before the DOM is examined.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestApp, type TestApp } from '../testing/fakes';
import { atPath } from './own-members';
import { BlockValidity, blockValid, setValueAt, type BlockChange, type BlockLine, type ClassBlock } from './class-block';

/**
 * Replaced whenever a case installs a fresh app, so the notices read from it belong to the current
 * case only once its block is made.
 */
let testApp: TestApp;
const WHY = 'Pour les garçons, ce nombre est toujours 0.';

/**
 * Only the girls' count can decide validity here: the boys' one is disabled and therefore skipped,
 * while the other must be filled and hold at most 3 characters.
 */
const LINES: BlockLine[] = [
  { kind: 'heading', text: 'Dont Mariage' },
  {
    kind: 'cells',
    cells: [
      { path: ['mariage', 'G'], label: 'Garçons', name: 'mariage_G_1', disabled: true },
      { path: ['mariage', 'F'], label: 'Filles', name: 'mariage_F_1', required: true, maxLength: 3 },
    ],
  },
];

/**
 * The entry is handed over by reference, so a case can look at its own object to see what the
 * block wrote. No input exists until the first update has run, hence the wait before returning.
 */
async function block(entry: unknown, lines = LINES): Promise<ClassBlock> {
  testApp = installTestApp();
  const el = document.createElement('class-block');
  el.heading = '6ème';
  el.entry = entry;
  el.lines = lines;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/**
 * Setting `value` from a script fires no event, so the `input` event a keystroke would cause is
 * sent by hand. Typing replaces the whole text; it does not append.
 */
function type(el: ClassBlock, name: string, text: string): void {
  const input = el.querySelector<HTMLInputElement>(`input-field[data-entry="${name}"] input`)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('paths inside an entry', () => {
  it('reads and writes own members only, lists by index, and makes nothing that is missing', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, where an object literal would set the
    // prototype instead. The stringified result lists own members only, so it shows that the write
    // landed in that member.
    const entry = JSON.parse('{"__proto__":{"G":""},"rows":[{"n":"1"}]}') as unknown;
    expect(setValueAt(entry, ['__proto__', 'G'], '4')).toBe(true);
    expect(setValueAt(entry, ['rows', 0, 'n'], '2')).toBe(true);
    expect(JSON.stringify(entry)).toBe('{"__proto__":{"G":"4"},"rows":[{"n":"2"}]}');
    // The parent is looked up first and must exist: with no `absent` member there is nowhere to
    // put `G`, so the entry stays as it was.
    expect(setValueAt(entry, ['absent', 'G'], '1')).toBe(false);
    expect(atPath(entry, ['toString'])).toBeUndefined();
    expect(atPath({}, ['constructor', 'name'])).toBeUndefined();
  });

  // Empty means undefined, null or '', so '0' counts as filled. '1000' fails because its 4
  // characters exceed the limit of 3, and an entry without the pair fails because the required
  // count reads as undefined.
  it.each([
    ['a required count empty', { mariage: { G: 0, F: '' } }, false],
    ['a required count typed; the disabled one does not count', { mariage: { G: '', F: '0' } }, true],
    ['a count too long', { mariage: { G: 0, F: '1000' } }, false],
    ['a missing pair', {}, false],
  ])('%s: valid %s', (_, entry, valid) => {
    expect(blockValid(LINES, entry)).toBe(valid);
  });
});

describe('a class block', () => {
  it('shows the header, headings and inputs with their values; a disabled input shows its value without clear button', async () => {
    const el = await block({ mariage: { G: 0, F: '5' } });
    expect(el.querySelector('.block-label')?.textContent).toBe('6ème');
    expect(el.querySelector('.block-heading')?.textContent).toBe('Dont Mariage');
    const inputs = [...el.querySelectorAll<HTMLInputElement>('input-field input')];
    expect(inputs.map((i) => [i.value, i.disabled])).toEqual([['0', true], ['5', false]]);
    // A cell that doesn't say otherwise gets a clear button unless it is disabled, so of the two
    // inputs only the girls' one has it.
    expect(el.querySelectorAll('.field-clear')).toHaveLength(1);
  });

  it('puts typed text into the entry and tells the screen which cell changed', async () => {
    const entry = { mariage: { G: 0, F: '' } };
    const el = await block(entry);
    const changes: BlockChange[] = [];
    el.addEventListener('block-change', (e) => changes.push((e as CustomEvent<BlockChange>).detail));
    type(el, 'mariage_F_1', '12');
    expect(entry.mariage).toEqual({ G: 0, F: '12' });
    expect(changes.map((c) => [c.cell.name, c.value])).toEqual([['mariage_F_1', '12']]);
  });

  it('tells the one drawing it through its callback in place of the event, when it has one', async () => {
    const entry = { mariage: { G: 0, F: '' } };
    const el = await block(entry);
    const events: Event[] = [];
    const told: [ClassBlock, string, string][] = [];
    el.addEventListener('block-change', (e) => events.push(e));
    // The callback is looked up at each change, so setting it after the first render is enough and
    // no further render has to be awaited.
    el.onChange = (from, change) => told.push([from, change.cell.name, change.value]);
    type(el, 'mariage_F_1', '7');
    expect(entry.mariage).toEqual({ G: 0, F: '7' });
    expect(told).toEqual([[el, 'mariage_F_1', '7']]);
    expect(events).toEqual([]);
  });

  it('says why a disabled cell takes no input when it is tapped, once while the notice is up; not while the whole block is locked', async () => {
    // The second cell has a reason but is enabled, so tapping it must stay silent: a reason is
    // told only for a disabled cell.
    const lines: BlockLine[] = [{ kind: 'cells', cells: [{ path: ['G'], label: 'Garçons', name: 'G_1', disabled: true, why: WHY }, { path: ['F'], label: 'Filles', name: 'F_1', why: 'never said' }] }];
    const el = await block({ G: 0, F: '' }, lines);
    const tap = (name: string) => el.querySelector<HTMLElement>(`input-field[data-entry="${name}"] .field`)!.click();
    tap('G_1');
    tap('G_1');
    tap('F_1');
    expect(testApp.dialogs.notices.map((n) => n.text)).toEqual([WHY]);
    el.disabled = true;
    await el.updateComplete;
    testApp.dialogs.notices.length = 0;
    // Moves the clock on a minute, so that a notice still counted as up cannot be what silences
    // this tap; the lock on the whole block has to be the cause.
    vi.setSystemTime(Date.now() + 60_000);
    tap('G_1');
    vi.useRealTimers();
    expect(testApp.dialogs.notices).toEqual([]);
  });
});

describe('a class block drawn again', () => {
  // The suffix changes the names but not the paths, so two such lines in one block show the same
  // two values. Neither the suffix nor the disabled state alters the line's shape, which depends
  // on the number of cells.
  const cells = (disabled: boolean, suffix = ''): BlockLine => ({
    kind: 'cells',
    cells: [
      { path: ['G'], label: 'Garçons', name: `G${suffix}`, disabled },
      { path: ['F'], label: 'Filles', name: `F${suffix}`, disabled },
    ],
  });
  const group: BlockLine = { kind: 'cells', cells: [{ path: ['n'], label: 'Nombre', name: 'n', commits: true }] };
  const inputOf = (el: ClassBlock, name: string) => el.querySelector<HTMLInputElement>(`input-field[data-entry="${name}"] input`);

  it('keeps the inputs of lines of the same shape, so the input being typed in keeps its text and focus while the others are enabled', async () => {
    const el = await block({ n: '', G: '', F: '' }, [group, { kind: 'heading', text: '12 ans' }, cells(true)]);
    const typed = inputOf(el, 'n')!;
    const boys = inputOf(el, 'G')!;
    typed.focus();
    type(el, 'n', '2');
    // Kind and number of cells are the same line by line, and a heading's style is no part of its
    // shape, so every node is kept and merely bound again.
    el.lines = [group, { kind: 'heading', text: '12 ans', style: 'centred' }, cells(false)];
    await el.updateComplete;
    expect(inputOf(el, 'n')).toBe(typed);
    expect(document.activeElement).toBe(typed);
    expect(typed.value).toBe('2');
    expect(inputOf(el, 'G')).toBe(boys);
    expect(boys.disabled).toBe(false);
    expect(el.querySelector('.block-heading')?.className).toBe('block-heading centred');
  });

  it('draws the lines of another shape anew in their place, in order, and drops the lines no longer there', async () => {
    const el = await block({ n: '3', G: '1', F: '2' }, [group, cells(false)]);
    const kept = inputOf(el, 'n');
    // Lines are matched by position: the second was a row of two and is now a heading, so the old
    // row is removed and a new one made after the heading. The last line has no cells and draws
    // nothing.
    el.lines = [group, { kind: 'heading', text: 'Série A' }, cells(false, '_A'), { kind: 'cells', cells: [] }];
    await el.updateComplete;
    expect(inputOf(el, 'n')).toBe(kept);
    const names = [...el.querySelectorAll<HTMLElement>('input-field')].map((f) => f.dataset.entry);
    expect(names).toEqual(['n', 'G_A', 'F_A']);
    expect([...el.children].map((c) => c.className)).toEqual(['block-label', 'block-row', 'block-heading bold', 'block-row']);
    expect([...el.querySelectorAll('input')].map((i) => i.value)).toEqual(['3', '1', '2']);
    el.lines = [group];
    await el.updateComplete;
    expect([...el.children].map((c) => c.className)).toEqual(['block-label', 'block-row']);
  });

  it('shows its first lines only, then the others after them: the inputs drawn stay, the new ones show their values', async () => {
    const entry = { n: '3', G: '1', F: '2' };
    const lines = [group, { kind: 'heading', text: '12 ans' } as BlockLine, cells(true), { kind: 'heading', text: 'Série A' } as BlockLine, cells(false, '_A')];
    const el = document.createElement('class-block');
    el.entry = entry;
    el.lines = lines;
    // Set before the element enters the page; otherwise the first render would already draw all
    // five lines.
    el.shownLines = 1;
    testApp = installTestApp();
    document.body.append(el);
    await el.updateComplete;
    const names = () => [...el.querySelectorAll<HTMLElement>('input-field')].map((f) => f.dataset.entry);
    expect(names()).toEqual(['n']);
    const typed = inputOf(el, 'n')!;
    el.shownLines = 3;
    await el.updateComplete;
    expect(names()).toEqual(['n', 'G', 'F']);
    expect(inputOf(el, 'n')).toBe(typed);
    el.shownLines = Infinity;
    await el.updateComplete;
    expect(names()).toEqual(['n', 'G', 'F', 'G_A', 'F_A']);
    expect([...el.children].map((c) => c.className)).toEqual(['block-label', 'block-row', 'block-heading bold', 'block-row', 'block-heading bold', 'block-row']);
    // Both rows read the paths `G` and `F`, so the values 1 and 2 come twice and only the disabled
    // state tells the rows apart.
    expect([...el.querySelectorAll('input')].map((i) => [i.value, i.disabled])).toEqual([['3', false], ['1', true], ['2', true], ['1', false], ['2', false]]);
    // New lines of the same shapes: every input follows them, those drawn first included.
    el.lines = [group, lines[1]!, cells(false), lines[3]!, cells(true, '_A')];
    await el.updateComplete;
    expect([...el.querySelectorAll('input')].map((i) => i.disabled)).toEqual([false, false, false, true, true]);
    expect(inputOf(el, 'n')).toBe(typed);
  });

  it('in the look of a count grid: the class in bold over its rows, each input built once with its own label', async () => {
    testApp = installTestApp();
    const el = document.createElement('class-block');
    el.look = 'grid';
    el.heading = 'CM1';
    el.entry = { G: '4', F: '' };
    el.lines = [cells(false)];
    document.body.append(el);
    await el.updateComplete;
    expect(el.querySelector('.grid-class > .grid-class-label > b')?.textContent).toBe('CM1');
    expect(el.querySelectorAll('.grid-class > .grid-row > input-field.grid-count')).toHaveLength(2);
    // The field's inner nodes come with the copied markup; a field that built them again would
    // bring this count above two.
    expect(el.querySelectorAll('input-field > .field')).toHaveLength(2);
    const label = el.querySelector<HTMLLabelElement>('input-field[data-entry="G"] label')!;
    expect(label.textContent).toBe('Garçons');
    expect(label.htmlFor).toBe(inputOf(el, 'G')!.id);
    expect(inputOf(el, 'G')!.value).toBe('4');
  });
});

describe('the validity of many blocks', () => {
  // The failures run 1, 2, 1, 0 over the four calls, so only the first and the last cross between
  // none and some, and only those return true.
  it('changes as a whole only when the first block fails or the last one mends', () => {
    const validity = new BlockValidity();
    expect(validity.set('a', false)).toBe(true);
    expect(validity.set('b', false)).toBe(false);
    expect(validity.set('a', true)).toBe(false);
    expect(validity.valid).toBe(false);
    expect(validity.set('b', true)).toBe(true);
    expect(validity.valid).toBe(true);
  });
});
