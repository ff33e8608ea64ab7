/**
 * The pupils by age of each class who came from non-formal education: one
 * screen shape for the bridge classes (section 10) and the restructured
 * Koranic schools (section 11), each on its own key.
 */
import { html, nothing } from 'lit';
import { CountSheetPage, type CountCell } from '../../forms/count-sheet';
import type { SectionDeclaration } from '../../forms/section-page';
import { accountClasses, type AccountRecord, type ClassEntry } from '../../services/account';
import { ACCOUNT_KEY } from '../../services/storage-keys';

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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of an entry that can be shown (a stored list may hold anything). */
function rowsOf(entry: unknown): Record<string, unknown>[] {
  return isObject(entry) && Array.isArray(entry.ages) ? entry.ages.filter(isObject) : [];
}

export interface AgeCountsScreen {
  readonly key: string;
  readonly title: string;
  readonly note: string;
}

/**
 * The screen: a stored list wins whole (an empty one included); only when
 * nothing is stored are the entries built from the account. The save is
 * possible once that is done and every count is given; only the save stores.
 */
export abstract class AgeCountsPage extends CountSheetPage {
  protected abstract readonly screen: AgeCountsScreen;
  protected readonly maxLength = 3;
  /** The list being edited, which is the record. */
  classes: unknown[] = [];

  protected get section(): SectionDeclaration {
    return { key: this.screen.key, read: 'creation', leave: 'never', notice: 'notification' };
  }

  protected get pageTitle(): string {
    return this.screen.title;
  }

  protected override get note(): string {
    return this.screen.note;
  }

  readonly ages = AGES;

  protected sectionRecord(): unknown {
    return this.classes;
  }

  protected override usable(stored: unknown): boolean {
    return Array.isArray(stored);
  }

  protected replaceRecord(stored: unknown): void {
    this.classes = stored as unknown[];
  }

  /** Reads the screen's key, then, only when nothing is stored, the account's classes. */
  protected override async readSection(): Promise<void> {
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const stored = await this.app.storage.get(this.section.key);
    if (!this.isAlive) return;
    if (this.usable(stored)) {
      this.replaceRecord(stored);
    } else {
      const account = await this.app.storage.get<AccountRecord>(ACCOUNT_KEY);
      if (!this.isAlive) return;
      this.classes = buildAgeEntries(accountClasses(account));
    }
    this.recordRead = true;
  }

  /** Not before the list is in place: a failed read keeps the save disabled. */
  protected override answersValid(): boolean {
    return this.recordRead && super.answersValid();
  }

  protected cells(): readonly CountCell[] {
    return this.classes.flatMap((entry) => rowsOf(entry).flatMap((row) => [{ target: row, member: 'garcons' }, { target: row, member: 'filles' }]));
  }

  protected renderSheet() {
    return html`${this.classes.map((entry) =>
      isObject(entry)
        ? html`<div class="section-card age-class">
            <div class="card-header">${entry.libelle_classe ?? nothing}</div>
            ${rowsOf(entry).map((row) => this.pair(String(row.age ?? ''), row, 'garcons', 'filles'))}
          </div>`
        : nothing,
    )}`;
  }
}
