import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { FlatSectionScreen } from '../../../forms/flat-section';
import { secondarySave, takeFormRecord, type SectionDeclaration } from '../../../forms/section-frame';
import { accountThenStored } from '../../../forms/section-loading';
import { countBlocksMissing, countBlocksValid, mapBlock, type CountBlock, type CountCell } from '../../../forms/class-count-grid';
import { isShown } from '../../../forms/question-rules';
import type { FormRecord } from '../../../forms/question-types';
import { SAVE_NOTICE } from '../../../forms/section-texts';
import type { ClassEntry } from '../../../services/account';
import {
  CANTEEN_COUNTS,
  ENROLMENT_COUNTS,
  entryName,
  transformArraysToObjects,
  transformDataToArrays,
  type CountLists,
  type CountMaps,
  type CountSpec,
  type GridEntries,
} from './class-counts';
import { confirmedCopy, leaveStoreWrite } from './record-copies';
import { SECONDAIRE_INFORMATION_ECOLE_ROWS } from './questions';
import '../../../forms/class-count-grid';
import './secondaireinformationecole.css';

export const SECONDAIRE_INFORMATION_ECOLE_KEY = 'Secondaireinformationecole';
export const SECONDAIRE_INFORMATION_ECOLE_TITLE = "Informations générales sur l'établissement";

/** The canteen grid's row: it shows, with its heading, while the canteen answer is "Oui". */
const CANTEEN_GRID_ROW = SECONDAIRE_INFORMATION_ECOLE_ROWS.find((row) => row.kind === 'grid' && row.grid === 'rationnaires');

const cellsOf = (counts: readonly CountSpec[]): CountCell[] => counts.map(({ member, label }) => ({ member, label }));
const CANTEEN_CELLS = cellsOf(CANTEEN_COUNTS);
const ENROLMENT_CELLS = cellsOf(ENROLMENT_COUNTS);

/** One block per class, its inputs named by the class's id, the count's word and its label. */
function blocksOf(entries: GridEntries, classes: readonly ClassEntry[], counts: readonly CountSpec[]): CountBlock[] {
  const infixes = new Map(counts.map(({ member, infix }) => [member, infix]));
  return classes.map((classe) =>
    mapBlock(classe.libelle_classe, entries, (member) => entryName(classe.id_classe, infixes.get(member) ?? '', classe.libelle_classe)),
  );
}

/**
 * Secondary section 1: the general information about the school, one flat
 * record of answers with the per-class canteen (`rationnaires`) and enrolment
 * (`effectif`) counts. The account's classes are read first, then the
 * record; the screen is inert until both reads completed. Leaving stores the
 * record only when it differs from what is stored.
 */
@customElement('page-secondaireinformationecole')
export class SecondaireinformationecolePage extends FlatSectionScreen {
  protected readonly section: SectionDeclaration<FormRecord> = {
    key: SECONDAIRE_INFORMATION_ECOLE_KEY,
    loading: accountThenStored({
      initial: () => ({}),
      build: () => ({}),
      needsAccount: false,
      take: (stored) => this.takeStored(stored),
    }),
    save: secondarySave(SAVE_NOTICE),
    leave: 'record',
  };
  protected readonly pageTitle = SECONDAIRE_INFORMATION_ECOLE_TITLE;
  protected readonly rows = SECONDAIRE_INFORMATION_ECOLE_ROWS;
  /** The canteen grid is a card of its own, headed by its question. */
  protected override readonly gridCards = ['rationnaires'];

  /** The canteen grid's entries, by entry name. */
  rationnairesData: GridEntries = new Map();
  /** The enrolment grid's entries, by entry name. */
  effectifData: GridEntries = new Map();

  /** The record in memory. */
  get newCollecte(): FormRecord {
    return this.record;
  }

  /** The save after confirmation ("ENREGISTRER"). */
  enregistre1(): Promise<boolean> {
    return this.save();
  }

  transformDataToArrays(rationnairesData: GridEntries, effectifData: GridEntries, classes: readonly ClassEntry[]): CountLists {
    return transformDataToArrays(rationnairesData, effectifData, classes);
  }

  transformArraysToObjects(rationnaires: unknown, effectif: unknown): CountMaps {
    return transformArraysToObjects(rationnaires, effectif);
  }

  private lists(): CountLists {
    return this.transformDataToArrays(this.rationnairesData, this.effectifData, this.classes);
  }

  /** A stored record replaces the record whole, and the grids are rebuilt from its lists. */
  private takeStored(stored: unknown): FormRecord {
    const record = takeFormRecord(stored);
    const maps = this.transformArraysToObjects(
      Object.hasOwn(record, 'rationnaires') ? record.rationnaires : [],
      Object.hasOwn(record, 'effectif') ? record.effectif : [],
    );
    this.rationnairesData = maps.rationnairesData;
    this.effectifData = maps.effectifData;
    return record;
  }

  protected override recordToSave(): unknown {
    return confirmedCopy(this.record, this.lists());
  }

  /**
   * Once both reads completed: the leaving copy is written when it has a
   * member and differs from what the key holds when read again.
   */
  override storeOnLeave(): void {
    if (!this.ready) return;
    const record = this.record;
    const lists = this.lists();
    const storage = this.app.storage;
    storage.get(SECONDAIRE_INFORMATION_ECOLE_KEY).then(
      (stored) => {
        const copy = leaveStoreWrite(record, lists, stored);
        if (copy) this.frame.write(SECONDAIRE_INFORMATION_ECOLE_KEY, copy);
      },
      () => undefined,
    );
  }

  /**
   * The grids' inputs count while shown: the enrolment grid always, the
   * canteen grid with the canteen answer. The account must have been read:
   * without its classes a save would drop every stored count.
   */
  protected override extraValid(): boolean {
    if (this.account === undefined) return false;
    if (!countBlocksValid(blocksOf(this.effectifData, this.classes, ENROLMENT_COUNTS), ENROLMENT_CELLS)) return false;
    const canteenShown = CANTEEN_GRID_ROW === undefined || isShown(CANTEEN_GRID_ROW, this.record);
    return !canteenShown || countBlocksValid(blocksOf(this.rationnairesData, this.classes, CANTEEN_COUNTS), CANTEEN_CELLS);
  }

  /** The grids' empty or too long counts, the canteen's while shown. */
  protected override extraMissing(): number {
    const enrolment = countBlocksMissing(blocksOf(this.effectifData, this.classes, ENROLMENT_COUNTS), ENROLMENT_CELLS);
    const canteenShown = CANTEEN_GRID_ROW === undefined || isShown(CANTEEN_GRID_ROW, this.record);
    return enrolment + (canteenShown ? countBlocksMissing(blocksOf(this.rationnairesData, this.classes, CANTEEN_COUNTS), CANTEEN_CELLS) : 0);
  }

  private renderCounts(entries: GridEntries, counts: readonly CountSpec[], cells: readonly CountCell[], name: string) {
    return html`<class-count-grid
      class="class-grid"
      data-grid=${name}
      .blocks=${blocksOf(entries, this.classes, counts)}
      .cells=${cells}
      ?disabled=${this.locked}
      @entries-change=${this.answersEdited}
    ></class-count-grid>`;
  }

  protected override readonly grids = (grid: string) => {
    if (grid === 'rationnaires') return this.renderCounts(this.rationnairesData, CANTEEN_COUNTS, CANTEEN_CELLS, grid);
    if (grid === 'effectif') return this.renderCounts(this.effectifData, ENROLMENT_COUNTS, ENROLMENT_CELLS, grid);
    return nothing;
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformationecole': SecondaireinformationecolePage;
  }
}
