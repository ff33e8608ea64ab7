import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { keyed } from 'lit/directives/keyed.js';
import '../fields';
import { Page } from '../../ui/page';
import { pageHeader } from '../../ui/header';
import { options } from '../question-types';
import { isAnswered } from '../fields/answered';
import type { ClassEntry } from '../../services/account';
import { SAVE_BUTTON } from '../section-texts';
import { writeSectionRecord } from '../section-write';
import { unreadableLine } from '../section-frame';
import type { SectionKey } from '../../services/storage-keys';
import { makeClassBookRow, OTHER_TITLE, classIdAsText, type ClassBookRow } from './class-line';
import { ClassLineList } from './class-line-list';
import { ClassBookOtherInput, type ClassBookListHost, type ClassBookOtherHost } from './class-book-fragments';
import '../questionnaire.css';

/** The longest count a line takes. */
export const COUNT_MAX_LENGTH = 3;
export const TITLE_LABEL = 'Guides';
export const COUNT_LABEL = 'Nombre utilisables';

/** What one guides or textbooks screen declares. */
export interface ClassBookDeclaration {
  /** Storage key of the whole list (every class). */
  readonly key: SectionKey;
  /** The title bar, given the class label. */
  readonly title: (label: string) => string;
  /** A help line above the form. */
  readonly banner?: string;
  /** The titles offered, in order; each is stored as shown. */
  readonly titles: readonly string[];
  /** The card of the class's saved lines. */
  readonly listCard: (host: ClassBookListHost) => TemplateResult;
  /**
   * digits: only digits can be typed, and typing stops at 3 characters;
   * rule: any text can be typed, and more than 3 characters disables the add.
   */
  readonly count: 'digits' | 'rule';
}

/**
 * A screen of the guides or the textbooks of one class (`classe`, the class
 * entry): a title, a count and, under "Autres", a precision make a line of the
 * class, added to the school's one list and stored at once; the inputs then
 * start again empty and untouched. The class's saved
 * lines are listed below, each deleted after the deletion box. Nothing is
 * stored on leaving. "ENREGISTRER" stays disabled until the stored list has
 * been read, and for good when it could not be read, so that the lines stored
 * earlier are never overwritten. Without a class the screen shows only its
 * title bar and never reads or writes.
 */
export abstract class ClassBookPage extends Page implements ClassBookListHost, ClassBookOtherHost {
  protected abstract readonly book: ClassBookDeclaration;

  /** The class label. */
  classe = '';
  id_classe: unknown;
  @state() nom_materiel = '';
  @state() nom_materiel_precise = '';
  @state() nbr_total: string | null = null;
  /** Lines added on this screen: the inputs are made anew after each, left untouched (no red frames). */
  @state() private added = 0;
  private list?: ClassLineList<ClassBookRow>;
  private entry?: ClassEntry;

  /** The whole list, every class. */
  get guides(): readonly ClassBookRow[] {
    return this.list?.lines ?? [];
  }

  protected override created(): void {
    const entry = this.navParams.classe;
    if (typeof entry !== 'object' || entry === null) {
      this.requestUpdate();
      return;
    }
    this.entry = entry as ClassEntry;
    this.classe = this.entry.libelle_classe;
    this.id_classe = this.entry.id_classe;
    this.list = new ClassLineList<ClassBookRow>({
      storage: this.app.storage,
      dialogs: this.app.dialogs,
      key: this.book.key,
      write: (_key, lines) => writeSectionRecord(this.app, this.book.key, lines),
      classId: this.id_classe,
      match: classIdAsText,
      changed: () => this.requestUpdate(),
      alive: () => this.isAlive,
    });
    void this.list.read();
  }

  /** The class's lines, in list order. */
  filterItemsOfType(id: unknown): readonly ClassBookRow[] {
    return this.list?.ofClass(id) ?? [];
  }

  /** Whether the inputs make a line: a title, a precision under "Autres", a count of at most 3 characters. */
  get valid(): boolean {
    if (!isAnswered(this.nom_materiel)) return false;
    if (this.nom_materiel === OTHER_TITLE && !isAnswered(this.nom_materiel_precise)) return false;
    return isAnswered(this.nbr_total) && String(this.nbr_total).length <= COUNT_MAX_LENGTH;
  }

  /** "ENREGISTRER" is enabled exactly while this holds. */
  get canAdd(): boolean {
    return this.list?.ready === true && this.valid;
  }

  /** Adds the line of the inputs, stores the whole list and empties the inputs. */
  enregistre3(): void {
    if (!this.canAdd || !this.list) return;
    const line = makeClassBookRow(this.id_classe, this.nom_materiel, this.nom_materiel_precise, String(this.nbr_total));
    if (!this.list.add(line)) return;
    this.nom_materiel = '';
    this.nom_materiel_precise = '';
    this.nbr_total = null;
    this.added++;
  }

  /** Deletes the class's line at the position, after the deletion box. */
  supprimer(position: number): void {
    void this.list?.remove(position);
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    this.enregistre3();
  };

  protected override render() {
    const header = pageHeader(this.book.title(this.classe), { back: true });
    if (!this.list) return header;
    const failed = this.list.state === 'failed';
    // The saved lines are drawn again only when the list changes (it is replaced on each change), not at each keystroke.
    const digits = this.book.count === 'digits';
    return html`${header}
      <ion-content>
        ${failed ? unreadableLine() : nothing}
        ${this.book.banner ? html`<p class="section-note">${this.book.banner}</p>` : nothing}
        <form class="section-form" novalidate @submit=${this.onSubmit}>
          <div class="section-card">
            <div class="class-book-card-header">${this.classe}</div>
            ${keyed(
              this.added,
              html`<choice-field
                data-question="nom_materiel"
                .label=${TITLE_LABEL}
                .options=${options(...this.book.titles)}
                .value=${this.nom_materiel || undefined}
                .disabled=${failed}
                @value-change=${(event: CustomEvent<string>) => (this.nom_materiel = event.detail)}
              ></choice-field>
              ${ClassBookOtherInput(this, failed)}
              <input-field
                data-question="nbr_total"
                kind="number"
                .label=${COUNT_LABEL}
                .value=${this.nbr_total ?? undefined}
                .maxlength=${COUNT_MAX_LENGTH}
                .maxlengthIsRule=${!digits}
                .digitsOnly=${digits}
                .clearButton=${true}
                .disabled=${failed}
                @value-change=${(event: CustomEvent<string>) => (this.nbr_total = event.detail)}
              ></input-field>`,
            )}
          </div>
          <ion-button class="save-button" expand="block" type="submit" .disabled=${!this.canAdd}>${SAVE_BUTTON}</ion-button>
        </form>
        ${guard([this.list.lines], () => (this.filterItemsOfType(this.id_classe).length > 0 ? this.book.listCard(this) : nothing))}
      </ion-content>`;
  }
}
