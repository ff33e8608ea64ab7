/**
 * The pupils by age of each class who came from non-formal education: one
 * screen shape for the bridge classes (section 10) and the restructured
 * Koranic schools (section 11), each on its own key.
 */
import { html, nothing, type PropertyValues } from 'lit';
import { countBlocksMissing, countBlocksValid, objectBlock, type CountBlock, type CountCell } from '../../forms/class-count-grid';
import { PRIMARY_SAVE, SectionScreen, sectionCard, type SectionDeclaration } from '../../forms/section-frame';
import { storedElseBuilt } from '../../forms/section-loading';
import { accountClasses, type ClassEntry } from '../../services/account';
import type { SectionKey } from '../../services/storage-keys';

export const AGES = ['9 ans', '10 ans', '11 ans', '12 ans', 'Plus de 12 ans'] as const;

/** One age of one class. */
export interface AgeCountRow {
  id_classe: unknown;
  libelle_classe: unknown;
  age: string;
  garcons: unknown;
  filles: unknown;
}

/** One class: its label and its five ages (the entry itself carries no class id). */
export interface AgeCountEntry {
  libelle_classe: unknown;
  ages: AgeCountRow[];
}

/** The entries built from the account's classes: the class id and label copied unchanged, the counts null. */
export function buildAgeEntries(classes: readonly ClassEntry[]): AgeCountEntry[] {
  return classes.map((c) => ({
    libelle_classe: c.libelle_classe,
    ages: AGES.map((age) => ({ id_classe: c.id_classe, libelle_classe: c.libelle_classe, age, garcons: null, filles: null })),
  }));
}

const CELLS: readonly CountCell[] = [
  { member: 'garcons', label: 'Garçons' },
  { member: 'filles', label: 'Filles' },
];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface AgeCountsScreen {
  readonly key: SectionKey;
  readonly title: string;
  readonly note: string;
}

/**
 * The screen: a stored list wins whole (an empty one included); only when
 * nothing is stored are the entries built from the account. The save is
 * possible once that is done and every count is given; only the save stores
 * the list, leaving keeps what was not saved as a draft.
 */
export abstract class AgeCountsPage extends SectionScreen<unknown[]> {
  protected abstract readonly screen: AgeCountsScreen;
  readonly ages = AGES;
  private declared?: SectionDeclaration<unknown[]>;
  private shownValid = false;

  protected get section(): SectionDeclaration<unknown[]> {
    return (this.declared ??= {
      key: this.screen.key,
      loading: storedElseBuilt<unknown[]>({
        when: 'creation',
        shape: Array.isArray,
        initial: () => [],
        build: (account) => buildAgeEntries(accountClasses(account)),
        account: true,
      }),
      save: PRIMARY_SAVE,
      leave: 'draft',
    });
  }

  protected get pageTitle(): string {
    return this.screen.title;
  }

  protected override get notesBelow(): readonly string[] {
    return [this.screen.note];
  }

  /** The blocks of one entry: one per age row, bound to it by position. */
  private blocks(index: number): CountBlock[] {
    const entry = this.record[index];
    const rows = isObject(entry) && Array.isArray(entry.ages) ? entry.ages : [];
    return rows.flatMap((row, j) => (isObject(row) ? [objectBlock(String(row.age ?? ''), this.record, [index, 'ages', j])] : []));
  }

  /** Not before the list is in place: a failed read keeps the save disabled. */
  protected override extraValid(): boolean {
    return this.ready && this.record.every((_, i) => countBlocksValid(this.blocks(i), CELLS));
  }

  protected override extraMissing(): number {
    return this.record.reduce<number>((missing, _, i) => missing + countBlocksMissing(this.blocks(i), CELLS), 0);
  }

  /** The save ("ENREGISTRER"). */
  enregistre(): Promise<boolean> {
    return this.save();
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.shownValid = this.canSave;
  }

  /** An entry renders the screen again only when it changes whether the save is possible. */
  private readonly onEntriesChange = (): void => {
    if (this.canSave !== this.shownValid) this.requestUpdate();
  };

  protected renderCards() {
    return this.record.map((entry, i) =>
      isObject(entry)
        ? sectionCard(
            html`<class-count-grid
              .blocks=${this.blocks(i)}
              .cells=${CELLS}
              ?disabled=${this.locked}
              @entries-change=${this.onEntriesChange}
            ></class-count-grid>`,
            { heading: String(entry.libelle_classe ?? ''), className: 'age-class pinned-heading' },
          )
        : nothing,
    );
  }
}
