import { describe, expect, it } from 'vitest';
import { installTestApp } from '../testing/fakes';
import { atPath } from './own-members';
import { BlockValidity, blockValid, setValueAt, type BlockChange, type BlockLine, type ClassBlock } from './class-block';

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
  installTestApp();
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
