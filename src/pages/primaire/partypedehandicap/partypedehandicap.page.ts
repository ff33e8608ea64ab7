import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { countBlocksMissing, countBlocksValid, objectBlock, type CountBlock, type CountCell } from '../../../forms/class-count-grid';
import { atPath, ownMember } from '../../../forms/own-members';
import { PRIMARY_SAVE, SectionScreen, sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { CANNOT_BUILD, storedElseBuilt } from '../../../forms/section-loading';
import { StagedRendering } from '../../../forms/staged-rendering';
import { accountClasses } from '../../../services/account';
import { handicapEntries, type HandicapClassEntry } from './handicap-entries';

export const PARTYPEDEHANDICAP_TITLE = 'Répartition des élèves par niveau et par type de handicap le plus dominant';
/** The note under the form, with its straight and curly apostrophes as written. */
export const HANDICAP_NOTE = "Il s'agit du type de handicap dominant qui affecte le plus les capacités d’apprentissage de l’élève";
const CELLS: readonly CountCell[] = [
  { member: 'garcons', label: 'Garçons' },
  { member: 'filles', label: 'Filles' },
];

/** A stored list of entries, taken whole; anything but a list fails the read. */
function takeEntries(stored: unknown): HandicapClassEntry[] {
  if (!Array.isArray(stored)) throw new TypeError('The stored value is not a list of class entries');
  return stored as HandicapClassEntry[];
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One card per stored entry: its label, and one block per row of its own, bound by positions. */
interface EntryCard {
  readonly heading: string;
  readonly blocks: readonly CountBlock[];
}

/**
 * Primary section 13, the pupils with disabilities: for each class, boys and
 * girls in each of the 13 categories. Read once (else built from the
 * account's classes; with no account stored it is never built and the save
 * stays disabled), stored by its save only (leaving keeps a draft of what was
 * not saved). Cards are drawn from the entries
 * as they stand, not from the category list.
 */
@customElement('page-partypedehandicap')
export class PartypedehandicapPage extends SectionScreen<HandicapClassEntry[]> {
  protected readonly section: SectionDeclaration<HandicapClassEntry[]> = {
    key: 'Partypedehandicap',
    loading: storedElseBuilt({
      when: 'creation',
      account: true,
      initial: () => [],
      build: (account) => (account ? handicapEntries(accountClasses(account)) : CANNOT_BUILD),
      take: takeEntries,
    }),
    save: PRIMARY_SAVE,
    leave: 'draft',
  };
  protected readonly pageTitle = PARTYPEDEHANDICAP_TITLE;
  private drawn?: { readonly record: unknown; readonly cards: readonly EntryCard[] };
  /** The category rows (two inputs each) drawn in the first frame, then at each next frame. */
  private readonly staged = new StagedRendering(this, 6, 8);

  protected override get notesBelow(): readonly string[] {
    return [HANDICAP_NOTE];
  }

  /** The cards of the record as it stands (made again only when the record is replaced). */
  private cards(): readonly EntryCard[] {
    const record = this.record;
    if (this.drawn?.record !== record) {
      const cards = record.map((entry, ci): EntryCard => {
        const rows = atPath(record, [ci, 'handicaps']);
        return {
          heading: textOf(ownMember(entry, 'libelle_classe')),
          blocks: Array.isArray(rows) ? rows.map((row, ri) => objectBlock(textOf(ownMember(row, 'handicap')), record, [ci, 'handicaps', ri])) : [],
        };
      });
      this.drawn = { record, cards };
    }
    return this.drawn.cards;
  }

  protected override extraValid(): boolean {
    return this.ready && this.cards().every((card) => countBlocksValid(card.blocks, CELLS));
  }

  protected override extraMissing(): number {
    return this.cards().reduce((missing, card) => missing + countBlocksMissing(card.blocks, CELLS), 0);
  }

  protected renderCards(): unknown {
    if (!this.ready) return '';
    const cards = this.cards();
    // Cards come in order, a few category rows at a time.
    let budget = this.staged.shown(cards.reduce((total, card) => total + card.blocks.length, 0));
    const drawn: unknown[] = [];
    for (const card of cards) {
      if (budget <= 0 && card.blocks.length > 0) break;
      drawn.push(this.renderCard(card.heading, card.blocks.slice(0, budget)));
      budget -= card.blocks.length;
    }
    return drawn;
  }

  private renderCard(heading: string, blocks: readonly CountBlock[]): unknown {
    return sectionCard(
      html`<class-count-grid
        counts
        whole
        .clearButton=${false}
        .blocks=${blocks}
        .cells=${CELLS}
        ?disabled=${this.locked}
        @entries-change=${this.answersEdited}
      ></class-count-grid>`,
      { heading, className: 'pinned-heading' },
    );
  }

  /** `updateComplete` resolves once every card is in the page. */
  protected override rendering() {
    return [...super.rendering(), this.staged];
  }

  /** The save ("ENREGISTRER"). */
  enregistre(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-partypedehandicap': PartypedehandicapPage;
  }
}
