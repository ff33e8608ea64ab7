import { describe, expect, it, vi } from 'vitest';
import { installTestApp, type TestApp } from '../testing/fakes';
import { atPath } from './own-members';
import { BlockValidity, blockValid, setValueAt, type BlockChange, type BlockLine, type ClassBlock } from './class-block';

let testApp: TestApp;
const WHY = 'Pour les garçons, ce nombre est toujours 0.';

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

function type(el: ClassBlock, name: string, text: string): void {
  const input = el.querySelector<HTMLInputElement>(`input-field[data-entry="${name}"] input`)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('paths inside an entry', () => {
  it('reads and writes own members only, lists by index, and makes nothing that is missing', () => {
    const entry = JSON.parse('{"__proto__":{"G":""},"rows":[{"n":"1"}]}') as unknown;
    expect(setValueAt(entry, ['__proto__', 'G'], '4')).toBe(true);
    expect(setValueAt(entry, ['rows', 0, 'n'], '2')).toBe(true);
    expect(JSON.stringify(entry)).toBe('{"__proto__":{"G":"4"},"rows":[{"n":"2"}]}');
    expect(setValueAt(entry, ['absent', 'G'], '1')).toBe(false);
    expect(atPath(entry, ['toString'])).toBeUndefined();
    expect(atPath({}, ['constructor', 'name'])).toBeUndefined();
  });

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

  it('says why a disabled cell takes no input when it is tapped, once while the notice is up; not while the whole block is locked', async () => {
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
    vi.setSystemTime(Date.now() + 60_000);
    tap('G_1');
    vi.useRealTimers();
    expect(testApp.dialogs.notices).toEqual([]);
  });
});

describe('the validity of many blocks', () => {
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
