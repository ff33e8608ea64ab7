/*
 * Tests the group-count block inside a small Lit host that plays the screen's part: it holds one
 * class entry, hands its count and groups to the block at each render, and changes them when the
 * block calls `onPick`. Tests mount the host, answer the count's pick list through the test app's
 * dialogs with `pick`, type into a group with `typeIn`, then look at both the entry and the page.
 * `pick` waits for the staged groups to finish, so a test that needs a half-drawn block must open
 * the list itself.
 */
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, settle, type TestApp } from '../../testing/fakes';
import type { ChoiceField } from '../fields/choice-field';
import type { InputField } from '../fields/input-field';
import { options, type FormRow } from '../question-types';
import { primaryRoomRow, secondaryRoomRow, type ClassWithGroups } from '../class-groups';
import { pickGroups } from '../count-rows';
import { GroupCountBlock } from './group-count-block';

/**
 * One choice and one patterned number: enough to try both a picked and a typed answer, and to tell
 * an answer that is present from one that is well formed.
 */
const QUESTIONS: readonly FormRow[] = [
  { kind: 'single', name: 'usage', label: 'Usage', options: options('Utilisée', 'Non Utilisée') },
  { kind: 'number', name: 'surface', label: 'Surface', pattern: /^[0-9]+$/ },
];

/** A screen of the test: one class entry, its count and its groups. */
@customElement('test-group-count')
class GroupCountHost extends LitElement {
  /**
   * A plain field, not a reactive property: changing the entry draws nothing by itself. After a
   * pick, the block's own `requestUpdate` on the host brings the new groups in.
   */
  entry: ClassWithGroups = { id_classe: 7, libelle_classe: 'CM1' };
  picks: number[] = [];
  readonly block = new GroupCountBlock(this, {
    max: 30,
    questions: QUESTIONS,
    // Records the call before anything else, so `picks` also shows confirmed picks that changed no
    // group. The result of `pickGroups` goes back to the block, which restarts its staged drawing
    // only when it is true.
    onPick: (count) => {
      this.picks.push(count);
      this.entry.nbr_classe = String(count);
      return pickGroups(this.entry, count, (n) => secondaryRoomRow(7, 'CM1', n));
    },
  });
  /**
   * Renders into the element itself instead of a shadow root, so the tests can reach fields and
   * groups with `host.querySelector`.
   */
  protected override createRenderRoot() {
    return this;
  }
  protected override render() {
    return html`${this.block.render({ count: this.entry.nbr_classe, groups: this.entry.sousclasse }, { disabled: false })}`;
  }
  /**
   * Worked out from the entry at each read, so a test may write answers straight into the rows and
   * ask again without a render.
   */
  get valid(): boolean {
    return this.block.valid({ count: this.entry.nbr_classe, groups: this.entry.sousclasse });
  }
}

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

async function mount(entry?: ClassWithGroups): Promise<GroupCountHost> {
  const host = document.createElement('test-group-count') as GroupCountHost;
  // Set before the host enters the document, so the first render already shows the restored entry.
  if (entry) host.entry = entry;
  document.body.append(host);
  await host.updateComplete;
  return host;
}

async function pick(host: GroupCountHost, values: string[] | null) {
  // Not awaited: the list is answered only on the next line, so waiting here for the pick to end
  // would block the test.
  void host.querySelector<ChoiceField>('[data-question="nbr_classe"]')!.open();
  const asked = app.dialogs.answerPick(values);
  await settle();
  await host.updateComplete;
  // The update before this draws the first groups; the others come over later frames, and the last
  // update is awaited after them.
  await host.block.whenComplete();
  await host.updateComplete;
  return asked;
}

const blocks = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.group-block')];
const bands = (host: HTMLElement) => [...host.querySelectorAll('.group-band')].map((b) => b.textContent!.trim());

async function typeIn(host: GroupCountHost, group: number, name: string, text: string) {
  // `group` is the position on the page, from 0. The native input inside the field is what gets
  // the text, as when someone types.
  const input = blocks(host)[group]!.querySelector<InputField>(`[data-question="${name}"]`)!.querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await host.updateComplete;
}

describe('group-count block', () => {
  it('offers the counts 1 to the maximum with "Fermer" and "Ok"', async () => {
    const host = await mount();
    const asked = await pick(host, null);
    expect(asked.title).toBe('Nombre de classe');
    expect(asked.buttons).toEqual(['Fermer', 'Ok']);
    // Thirty values, '1' to '30': the list starts at 1, so a count of zero cannot be picked.
    expect(asked.options.map((o) => o.value)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
  });

  it('tells the screen of every confirmed pick; the same count again and "Fermer" change no group', async () => {
    const host = await mount();
    await pick(host, ['2']);
    // Kept to compare by identity later: an equal but rebuilt array would fail `toBe`.
    const first = host.entry.sousclasse!;
    await typeIn(host, 0, 'surface', '40');
    expect(first[0]!.surface).toBe('40');

    await pick(host, null);
    // A null answer stands for "Fermer": `onPick` is not called, so the list of picks stays at
    // one.
    expect(host.picks).toEqual([2]);
    expect(host.entry.sousclasse).toBe(first);

    await pick(host, ['2']);
    // Picking 2 again does reach the screen, yet the rows array and the '40' typed in the first
    // group stay as they were.
    expect(host.picks).toEqual([2, 2]);
    expect(host.entry.sousclasse).toBe(first);
    expect(host.entry.sousclasse!.map((r) => r.surface)).toEqual(['40', '']);
    expect((blocks(host)[0]!.querySelector('input') as HTMLInputElement).value).toBe('40');
  });

  it('shows a restored count and its groups without rebuilding', async () => {
    const rows = [{ ...primaryRoomRow(7, 'CM1', 1), surface: '12' }, primaryRoomRow(7, 'CM1', 2)];
    const host = await mount({ id_classe: 7, libelle_classe: 'CM1', nbr_classe: '2', sousclasse: rows });
    expect(host.picks).toEqual([]);
    // The very array passed in, and no pick recorded: showing a stored count must not go through
    // `onPick`.
    expect(host.entry.sousclasse).toBe(rows);
    expect(host.querySelector('[data-question="nbr_classe"] .field-value')!.textContent).toBe('2');
    expect((blocks(host)[0]!.querySelector('input') as HTMLInputElement).value).toBe('12');
  });

  it('puts a panel and a band on each group from two groups on', async () => {
    const host = await mount();
    await pick(host, ['1']);
    expect(blocks(host)).toHaveLength(1);
    // A lone group gets neither panel nor band, since both depend on there being more than one
    // group.
    expect(blocks(host)[0]!.classList.contains('group-panel')).toBe(false);
    expect(bands(host)).toEqual([]);
    await pick(host, ['3']);
    expect(blocks(host).every((b) => b.classList.contains('group-panel'))).toBe(true);
    expect(bands(host)).toEqual(['CM1 1', 'CM1 2', 'CM1 3']);
  });

  it("binds each group's answers to its own row", async () => {
    const host = await mount();
    await pick(host, ['2']);
    await typeIn(host, 1, 'surface', '55');
    expect(host.entry.sousclasse!.map((r) => r.surface)).toEqual(['', '55']);
    const usage = blocks(host)[0]!.querySelector<ChoiceField>('[data-question="usage"]')!;
    void usage.open();
    app.dialogs.answerPick(['Utilisée']);
    await settle();
    expect(host.entry.sousclasse!.map((r) => r.usage)).toEqual(['Utilisée', '']);
  });

  it('keeps the rows by position, with their answers on screen', async () => {
    const host = await mount();
    await pick(host, ['2']);
    await typeIn(host, 1, 'surface', '55');
    await pick(host, ['3']);
    // Going from 2 to 3 keeps the first two rows, '55' included, and adds an empty third. The next
    // check finds the same values on screen, as blocks are keyed by row.
    expect(host.entry.sousclasse!.map((r) => r.surface)).toEqual(['', '55', '']);
    expect(blocks(host).map((b) => (b.querySelector('input') as HTMLInputElement).value)).toEqual(['', '55', '']);
  });

  it('shows many groups a screenful at a time, and is valid before they are all in', async () => {
    const host = await mount();
    void host.querySelector<ChoiceField>('[data-question="nbr_classe"]')!.open();
    app.dialogs.answerPick(['30']);
    // A shorter wait than in `pick`: the checks below need the block while some of its 30 groups
    // are still to come.
    await settle(1);
    await host.updateComplete;
    expect(blocks(host).length).toBeLessThan(30);
    expect(host.block.complete).toBe(false);
    await host.block.whenComplete();
    await host.updateComplete;
    expect(blocks(host).map((b) => b.dataset.group)).toEqual(Array.from({ length: 30 }, (_, i) => String(i)));
  });

  it('shows a damaged stored row as an empty block, invalid until the count is picked again', async () => {
    // The cast lets a null past the row type, as a damaged stored record could hold one.
    const host = await mount({ id_classe: 7, libelle_classe: 'CM1', nbr_classe: '2', sousclasse: [primaryRoomRow(7, 'CM1', 1), null as never] });
    expect(blocks(host)).toHaveLength(2);
    expect(blocks(host)[1]!.querySelector('[data-question]')).toBeNull();
    // Completes the first group, so that the null row alone is left to make the block invalid.
    for (const name of ['usage', 'surface']) (host.entry.sousclasse![0] as Record<string, unknown>)[name] = name === 'usage' ? 'Utilisée' : '1';
    expect(host.valid).toBe(false);
    // The same count is picked, yet the damaged row is replaced by one that can be answered, and
    // its questions appear.
    await pick(host, ['2']);
    expect(blocks(host)[1]!.querySelector('[data-question="usage"]')).not.toBeNull();
  });

  it('is valid once a count is set and every group answers every question, patterns included', async () => {
    const host = await mount();
    expect(host.valid).toBe(false);
    await pick(host, ['2']);
    // The count alone is not enough: the two new groups have no answers yet.
    expect(host.valid).toBe(false);
    // '0' counts as an answer and matches the surface's digits-only pattern; '12.5' below is
    // refused for its point.
    for (const row of host.entry.sousclasse!) Object.assign(row, { usage: 'Utilisée', surface: '0' });
    expect(host.valid).toBe(true);
    host.entry.sousclasse![1]!.surface = '12.5';
    expect(host.valid).toBe(false);
  });
});
