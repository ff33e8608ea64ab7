import { customElement } from 'lit/decorators.js';
import { ClassBlocksScreen, type BlockSpec } from '../../../forms/class-blocks-screen';
import type { BlockLine } from '../../../forms/class-block';
import { perClass } from '../../../forms/class-records';
import { ownMember } from '../../../forms/own-members';
import { secondarySave, sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { CANNOT_BUILD, storedElseBuilt } from '../../../forms/section-loading';
import { DATA_SAVED_NOTICE, LEAVE_WRITE_FAILED_TRACE } from '../../../forms/section-texts';
import { handicapEntry, handicapLines, HANDICAPS } from './disability-record';

export const HANDICAP_TITLE = 'Répartition des élèves par   type de handicap selon le cycle, niveau et le sexe';
export const HANDICAP_NOTE = "Il s'agit du type de handicap dominant qui affecte le plus les capacités d’apprentissage de l’élève";

/** A stored value as the list of class entries; any other shape fails the read, so nothing is stored over it. */
function takeList(stored: unknown): unknown[] {
  if (!Array.isArray(stored)) throw new TypeError('The stored value is not a list of classes');
  return stored;
}

/**
 * Secondary section 9: pupils with disabilities, by class, category and
 * sex. The stored list comes first; without one, a list is built from the
 * account's classes. The cards follow the list, not the account: a class
 * added since has no card, a class removed keeps its own.
 */
@customElement('page-secondairepartypedehandicap')
export class SecondairepartypedehandicapPage extends ClassBlocksScreen<unknown[]> {
  protected readonly section: SectionDeclaration<unknown[]> = {
    key: 'Secondairepartypedehandicap',
    loading: storedElseBuilt({
      initial: () => [],
      take: takeList,
      account: true,
      needsClasses: true,
      build: (account) => (account ? perClass(account.classes ?? [], handicapEntry) : CANNOT_BUILD),
    }),
    save: secondarySave(DATA_SAVED_NOTICE),
    leave: 'record',
    leaveFailureTrace: LEAVE_WRITE_FAILED_TRACE,
  };
  protected readonly pageTitle = HANDICAP_TITLE;
  protected override readonly notes = [HANDICAP_NOTE];
  readonly handicaps = HANDICAPS;

  protected override get banner(): null {
    return null;
  }

  /** The list being edited, one entry per class. */
  get classesList(): unknown[] {
    return this.record;
  }

  enregistre(): Promise<boolean> {
    return this.save();
  }

  protected blockSpecs(): BlockSpec[] {
    return this.record.map((entry, index) => ({ id: String(index), heading: String(ownMember(entry, 'libelle_classe') ?? ''), entry }));
  }

  protected linesOf(spec: BlockSpec): BlockLine[] {
    return handicapLines(spec.entry);
  }

  /** One card per class of the list. */
  protected renderCards() {
    return this.renderBlocks().map((block) => sectionCard(block, { className: 'class-card' }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairepartypedehandicap': SecondairepartypedehandicapPage;
  }
}
