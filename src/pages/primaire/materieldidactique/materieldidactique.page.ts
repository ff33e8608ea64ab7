import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { BoundForm } from '../../../forms/bound-form';
import { sectionCard, unreadableLine } from '../../../forms/section-frame';
import { SAVE_BUTTON } from '../../../forms/section-texts';
import type { FormRow } from '../../../forms/question-types';
import { classLineItem, listCard } from '../../../forms/class-book/class-book-fragments';
import { looseClassId } from '../../../forms/class-book/class-line';
import { ClassLineList } from '../../../forms/class-book/class-line-list';
import type { ClassEntry } from '../../../services/account';
import { MATERIAL_KEY, materialRow, type MaterialRow } from './material-rows';
import '../../../forms/class-book/class-book.css';

export const MATERIAL_TITLE = 'Matériel didactique';

/** The three inputs of a new piece of material; lengths stop typing only. */
export const MATERIAL_QUESTIONS: readonly FormRow[] = [
  { name: 'nom_materiel', label: 'Nom du matériel', kind: 'text', maxlength: 250, clearButton: true },
  { name: 'nbr_total', label: 'Nombre total', kind: 'number', maxlength: 11, clearButton: true },
  { name: 'nbr_utilisable', label: 'Nombre utilisable', kind: 'number', maxlength: 11, clearButton: true },
];

/**
 * The teaching material of one class (`classe`), opened as a modal dialog:
 * each add appends a row of the class to the school's one list under
 * " Materieldidactique" and writes the whole list; each row of the class is
 * deleted after the deletion box. A class's rows are those whose id is
 * loosely its id (12 and "12" are one class). Nothing can be added or deleted
 * before the stored list has been read, nor ever after a failed read, so the
 * rows of earlier openings are never lost. Only the close cross closes the
 * dialog; it writes nothing and returns nothing.
 */
@customElement('page-materieldidactique')
export class MaterieldidactiquePage extends Page {
  classe?: ClassEntry;
  readonly form = new BoundForm(this, MATERIAL_QUESTIONS);
  private list?: ClassLineList<MaterialRow>;
  /** Rows added here: the inputs are made anew after each, left untouched (no red frames). */
  @state() private added = 0;

  /** The whole material list, every class. */
  get lesmateriels(): readonly MaterialRow[] {
    return this.list?.lines ?? [];
  }

  /** The class's rows, in list order. */
  get rows(): readonly MaterialRow[] {
    return this.list?.ofClass() ?? [];
  }

  /** True once the stored list has been read: the inputs and the list take changes. */
  get ready(): boolean {
    return this.list?.ready === true;
  }

  /** "ENREGISTRER" is enabled exactly while this holds. */
  get canAdd(): boolean {
    return this.ready && this.form.valid;
  }

  protected override created(): void {
    const classe = this.navParams.classe;
    if (typeof classe !== 'object' || classe === null) return;
    this.classe = classe as ClassEntry;
    this.list = new ClassLineList<MaterialRow>({
      storage: this.app.storage,
      dialogs: this.app.dialogs,
      key: MATERIAL_KEY,
      // A local list of the wizard, never sent: it marks no collection; a failed write is traced by the storage.
      write: (key, lines) => void this.app.storage.set(key, lines).catch(() => undefined),
      classId: this.classe.id_classe,
      match: looseClassId,
      changed: () => this.requestUpdate(),
      alive: () => this.isAlive,
    });
    void this.list.read();
  }

  /** Adds a row of the class from the inputs, writes the whole list and empties the inputs. */
  enregistre4(): void {
    if (!this.canAdd || !this.list || !this.classe) return;
    const inputs = this.form.record;
    const row = materialRow(this.classe.id_classe, {
      nom_materiel: String(inputs.nom_materiel),
      nbr_total: String(inputs.nbr_total),
      nbr_utilisable: String(inputs.nbr_utilisable),
    });
    if (!this.list.add(row)) return;
    this.form.record = {};
    this.added++;
  }

  /** Deletes the class's row at the position, after the deletion box. */
  supprimer(position: number): void {
    void this.list?.remove(position);
  }

  /** Closes the dialog; nothing is written and nothing returned. */
  dismiss(): void {
    this.dismissScreen();
  }

  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    this.enregistre4();
  };

  private renderRows() {
    const rows = this.rows;
    if (rows.length === 0) return nothing;
    return listCard(
      MATERIAL_TITLE,
      rows.map((row, position) =>
        classLineItem(
          [
            ['Nom:', row.nom_materiel],
            ['Nombre total:', row.nbr_total],
            ['Nombre utilisable:', row.nbr_utilisable],
          ],
          position,
          (p) => this.supprimer(p),
        ),
      ),
      'material-list-card',
    );
  }

  protected override render() {
    const header = pageHeader(MATERIAL_TITLE, { onClose: () => this.dismiss() });
    if (!this.classe) return header;
    return html`${header}
      <ion-content>
        ${this.list?.state === 'failed' ? unreadableLine() : nothing}
        <form class="section-form" novalidate @submit=${this.onSubmit}>
          ${keyed(this.added, sectionCard(this.form.render({ disabled: !this.ready }), { heading: this.classe.libelle_classe }))}
          <ion-button class="save-button" expand="block" type="submit" .disabled=${!this.canAdd}>${SAVE_BUTTON}</ion-button>
        </form>
        ${this.renderRows()}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-materieldidactique': MaterieldidactiquePage;
  }
}
