import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../../../forms/fields';
import type { InputField } from '../../../forms/fields';
import type { ClassEntry } from '../../../services/account';
import { entryName, isFilled, type CountSpec, type GridEntries } from './class-counts';

/** The longest count a grid input takes; a longer one makes the form invalid. */
export const GRID_COUNT_MAX_LENGTH = 3;

/** A grid's inputs are valid when every class has all its entries filled, none longer than the limit. */
export function gridValid(entries: GridEntries, classes: readonly ClassEntry[], counts: readonly CountSpec[]): boolean {
  return classes.every((classe) =>
    counts.every(({ infix }) => {
      const text = entries.get(entryName(classe.id_classe, infix, classe.libelle_classe));
      return isFilled(text) && text.length <= GRID_COUNT_MAX_LENGTH;
    }),
  );
}

/** The counts two by two, as they stand side by side. */
function pairs(counts: readonly CountSpec[]): CountSpec[][] {
  const rows: CountSpec[][] = [];
  for (let i = 0; i < counts.length; i += 2) rows.push(counts.slice(i, i + 2));
  return rows;
}

/**
 * Per-class count inputs: for each class, its label in bold, then its inputs
 * two by two, side by side. Each input edits its own entry (the class's id,
 * the count's word and the class's label), so classes that share a label stay
 * apart. Edits go straight into the map; `entries-change` tells the screen.
 */
@customElement('class-count-grid')
export class ClassCountGrid extends LitElement {
  @property({ attribute: false }) classes: readonly ClassEntry[] = [];
  /** Replaced by the screen when it loads a record; edited in place by the inputs. */
  @property({ attribute: false }) entries: GridEntries = new Map();
  @property({ attribute: false }) counts: readonly CountSpec[] = [];
  @property({ type: Boolean }) disabled = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private edit(name: string, event: CustomEvent<string>): void {
    event.stopPropagation();
    this.entries.set(name, event.detail);
    // Only the edited input shows the change; the rest of the grid stays as it is.
    (event.target as InputField).value = event.detail;
    this.dispatchEvent(new CustomEvent('entries-change', { bubbles: true, composed: true }));
  }

  protected override render() {
    const rows = pairs(this.counts);
    return this.classes.map(
      (classe) => html`<div class="grid-class">
        <div class="grid-class-label"><b>${classe.libelle_classe}</b></div>
        ${rows.map(
          (row) => html`<div class="grid-row">
            ${row.map(({ label, infix }) => {
              const name = entryName(classe.id_classe, infix, classe.libelle_classe);
              return html`<input-field
                class="grid-count"
                data-entry=${name}
                kind="number"
                .label=${label}
                .value=${this.entries.get(name)}
                .maxlength=${GRID_COUNT_MAX_LENGTH}
                maxlengthIsRule
                clearButton
                ?disabled=${this.disabled}
                @value-change=${(event: CustomEvent<string>) => this.edit(name, event)}
              ></input-field>`;
            })}
          </div>`,
        )}
      </div>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'class-count-grid': ClassCountGrid;
  }
}
