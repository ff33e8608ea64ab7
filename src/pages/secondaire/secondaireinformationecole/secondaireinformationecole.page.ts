import { html, nothing, type PropertyValues } from 'lit';
import { customElement } from 'lit/decorators.js';
import { QuestionnairePage } from '../../../forms/questionnaire-page';
import { SAVE_CONFIRMATION, type SectionDeclaration } from '../../../forms/section-page';
import { accountClasses, type AccountRecord, type ClassEntry } from '../../../services/account';
import { ACCOUNT_KEY } from '../../../services/storage-keys';
import { isShown } from '../../../forms/question-rules';
import {
  CANTEEN_COUNTS,
  ENROLMENT_COUNTS,
  transformArraysToObjects,
  transformDataToArrays,
  type CountLists,
  type CountMaps,
  type CountSpec,
  type GridEntries,
} from './class-counts';
import { gridValid } from './class-count-grid';
import { confirmedCopy, leaveStoreWrite } from './record-copies';
import { SECONDAIRE_INFORMATION_ECOLE_ROWS } from './questions';
import './class-count-grid';
import './secondaireinformationecole.css';

export const SECONDAIRE_INFORMATION_ECOLE_KEY = 'Secondaireinformationecole';
export const SECONDAIRE_INFORMATION_ECOLE_TITLE = "Informations générales sur l'établissement";

/** The canteen grid's row: it shows, with its heading, while the canteen answer is "Oui". */
const CANTEEN_GRID_ROW = SECONDAIRE_INFORMATION_ECOLE_ROWS.find((row) => row.kind === 'grid' && row.grid === 'rationnaires');

/**
 * Secondary section 1: the general information about the school, one flat
 * record of answers with the per-class canteen (`rationnaires`) and enrolment
 * (`effectif`) counts. The account's classes are read when the screen is
 * created, the record each time it is entered; the screen is inert until
 * both reads completed. Leaving stores the record only when it differs from
 * what is stored.
 */
@customElement('page-secondaireinformationecole')
export class SecondaireinformationecolePage extends QuestionnairePage {
  protected readonly section: SectionDeclaration = {
    key: SECONDAIRE_INFORMATION_ECOLE_KEY,
    read: 'entry',
    leave: 'custom',
    notice: 'notification',
    confirm: SAVE_CONFIRMATION,
  };
  protected readonly pageTitle = SECONDAIRE_INFORMATION_ECOLE_TITLE;
  protected readonly rows = SECONDAIRE_INFORMATION_ECOLE_ROWS;
  /** The notice service. */
  readonly toastCtrl = this.app.toast;

  /** The canteen grid's entries, by entry name. */
  rationnairesData: GridEntries = new Map();
  /** The enrolment grid's entries, by entry name. */
  effectifData: GridEntries = new Map();
  /** The account's classes; empty until the account has been read. */
  classes: readonly ClassEntry[] = [];
  /** Set once the account record has been read (a failed read leaves it unset). */
  protected accountRead = false;
  /** Whether the save button, as last rendered, is enabled. */
  private shownCanSave = false;

  protected override created(): void {
    super.created();
    void this.track(this.loadData());
    void this.form.whenComplete().then(this.whileAlive(() => this.requestUpdate()));
  }

  /** Reads the account record for its classes. */
  async loadData(): Promise<void> {
    const account = await this.app.storage.get<AccountRecord>(ACCOUNT_KEY);
    if (!this.isAlive) return;
    this.classes = accountClasses(account);
    this.accountRead = true;
  }

  /** The save after confirmation ("ENREGISTRER"). */
  enregistre1(): Promise<void> {
    return this.save();
  }

  protected override submit(): void {
    void this.enregistre1();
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
  protected override replaceRecord(stored: unknown): void {
    super.replaceRecord(stored);
    const record = stored as Record<string, unknown>;
    const maps = this.transformArraysToObjects(
      Object.hasOwn(record, 'rationnaires') ? record.rationnaires : [],
      Object.hasOwn(record, 'effectif') ? record.effectif : [],
    );
    this.rationnairesData = maps.rationnairesData;
    this.effectifData = maps.effectifData;
  }

  protected override recordToSave(): unknown {
    return confirmedCopy(this.newCollecte, this.lists());
  }

  /**
   * Once both reads completed: the leaving copy is written when it has a
   * member and differs from what the key holds when read again.
   */
  protected override storeOnLeave(): void {
    if (!this.accountRead || !this.recordRead) return;
    const record = this.newCollecte;
    const lists = this.lists();
    const key = this.section.key;
    const storage = this.app.storage;
    storage.get(key).then(
      (stored) => {
        const copy = leaveStoreWrite(record, lists, stored);
        if (copy) this.write(key, copy);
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
    if (!this.accountRead) return false;
    if (!gridValid(this.effectifData, this.classes, ENROLMENT_COUNTS)) return false;
    const canteenShown = CANTEEN_GRID_ROW === undefined || isShown(CANTEEN_GRID_ROW, this.newCollecte);
    return !canteenShown || gridValid(this.rationnairesData, this.classes, CANTEEN_COUNTS);
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.shownCanSave = this.canSave;
  }

  /** A grid edit renders the screen again only when it changes whether the save is possible. */
  private readonly onEntriesChange = (): void => {
    if (this.canSave !== this.shownCanSave) this.requestUpdate();
  };

  private renderCounts(entries: GridEntries, counts: readonly CountSpec[], name: string) {
    return html`<class-count-grid
      class="class-grid"
      data-grid=${name}
      .classes=${this.classes}
      .entries=${entries}
      .counts=${counts}
      ?disabled=${this.locked}
      @entries-change=${this.onEntriesChange}
    ></class-count-grid>`;
  }

  protected override renderGrid(grid: string) {
    // The grids stand far below the first screenful: they come with the last rows.
    if (!this.form.complete) return nothing;
    if (grid === 'rationnaires') return this.renderCounts(this.rationnairesData, CANTEEN_COUNTS, grid);
    if (grid === 'effectif') return this.renderCounts(this.effectifData, ENROLMENT_COUNTS, grid);
    return nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformationecole': SecondaireinformationecolePage;
  }
}
