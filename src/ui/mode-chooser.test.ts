/*
 * Checks how the parameters of a push select a mode, and how the list built from the same modes
 * reports a tap. The lookup cases run on two fixed mode lists, one with numeric types and one with
 * text types, because the two are compared by different rules. The chooser cases render into a
 * detached element and call the push helper with a stub, so no real navigation runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'lit';
import { chosenMode, modeChooser, openMode, sameType, type ScreenMode } from './mode-chooser';
import type { Navigation } from '../core/contracts';

/**
 * The second and third entries share their text, so only `type` tells them apart; a lookup by text
 * would return the second for both.
 */
const NUMBERED: readonly ScreenMode[] = [
  { type: 1, item: 'Premier' },
  { type: 2, item: 'Second' },
  { type: 3, item: 'Second' },
];
const NAMED: readonly ScreenMode[] = [
  { type: 'nonvacataire', item: 'Permanents' },
  { type: 'vacataire', item: 'Vacataires' },
];

describe('the mode a screen was pushed in', () => {
  it.each([
    [{}, undefined],
    [{ type: undefined }, undefined],
    [{ type: null }, undefined],
    [{ type: 0 }, undefined],
    [{ type: '' }, undefined],
    [{ type: false }, undefined],
    [{ type: 1 }, 1],
    [{ type: '1' }, 1],
    [{ type: 2 }, 2],
    [{ type: '3' }, 3],
    [{ type: 3.0 }, 3],
    [{ type: 4 }, undefined],
    [{ type: 'trois' }, undefined],
    [{ type: [3] }, undefined],
  ])('%j gives mode %s', (params, expected) => {
    expect(chosenMode(params, NUMBERED)?.type).toBe(expected);
  });

  it('tells the second mode from the third although their items read the same', () => {
    expect(chosenMode({ type: 3 }, NUMBERED)).toBe(NUMBERED[2]);
    expect(chosenMode({ type: 2 }, NUMBERED)).toBe(NUMBERED[1]);
  });

  it('matches named modes exactly', () => {
    expect(chosenMode({ type: 'vacataire' }, NAMED)).toBe(NAMED[1]);
    expect(chosenMode({ type: 'nonvacataire' }, NAMED)).toBe(NAMED[0]);
    // Text types are compared with strict equality, so a capital letter is enough to give no mode.
    expect(chosenMode({ type: 'Vacataire' }, NAMED)).toBeUndefined();
    expect(sameType(1, 'vacataire')).toBe(false);
  });

  it('ignores a type inherited from the parameters prototype', () => {
    // `type` sits on the prototype here; the lookup asks for an own property, so the 1 is not seen
    // although `params.type` would read it.
    const params = Object.create({ type: 1 }) as Record<string, unknown>;
    expect(chosenMode(params, NUMBERED)).toBeUndefined();
  });
});

describe('the chooser', () => {
  it('lists the items in order and opens the one tapped', () => {
    const host = document.createElement('div');
    const chosen: ScreenMode[] = [];
    render(modeChooser(NUMBERED, (mode) => chosen.push(mode)), host);
    const items = [...host.querySelectorAll<HTMLButtonElement>('.mode-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Premier', 'Second', 'Second']);
    items[2]?.click();
    expect(chosen).toEqual([NUMBERED[2]]);
  });

  it('pushes the same screen with the mode as `type`', async () => {
    const push = vi.fn(() => Promise.resolve());
    await openMode({ push } as unknown as Navigation, 'RepartitionrefugiesPage', 3);
    expect(push).toHaveBeenCalledWith('RepartitionrefugiesPage', { type: 3 });
  });
});
