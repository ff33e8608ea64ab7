import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classCountRows, countRowBlocks, countRowsGrid, countRowsMissing, countRowsValid, takeCountRows, type ClassCountRow } from '../../../forms/class-count-rows';
import { ModeSectionScreen } from '../../../forms/mode-section';
import { sectionCard, type SectionDeclaration } from '../../../forms/section-frame';
import { storedElseBuilt } from '../../../forms/section-loading';
import { accountClasses } from '../../../services/account';
import { REFUGEE_MODES, REPARTITIONREFUGIES_TITLE, type RefugeeMode } from './refugee-modes';

/**
 * Primary section 9, the pupils of refugee, returnee and displaced
 * households, in three bare lists of per-class counts. Without `type` the
 * screen is the chooser of the three. A list is read once (else built from
 * the account's classes), stored by its save only (leaving keeps a draft of
 * what was not saved), and the save returns to
 * the chooser without a notice.
 */
@customElement('page-repartitionrefugies')
export class RepartitionrefugiesPage extends ModeSectionScreen<RefugeeMode, ClassCountRow[]> {
  protected readonly modes = REFUGEE_MODES;
  protected readonly screenName = 'RepartitionrefugiesPage';
  protected readonly chooserTitle = REPARTITIONREFUGIES_TITLE;

  protected emptyRecord(): ClassCountRow[] {
    return [];
  }

  protected modeSection(mode: RefugeeMode): SectionDeclaration<ClassCountRow[]> {
    return {
      key: mode.key,
      loading: storedElseBuilt({
        when: 'creation',
        account: true,
        initial: () => [],
        // With no account stored, or no classes in it, the list is empty.
        build: (account) => classCountRows(accountClasses(account)),
        take: takeCountRows,
      }),
      save: { notice: 'none', then: 'pop' },
      leave: 'draft',
    };
  }

  /** The `type` of the screen (undefined for the chooser). */
  get type(): number | undefined {
    return this.mode?.type;
  }

  private blocks() {
    return countRowBlocks(this.record);
  }

  protected override extraValid(): boolean {
    return this.mode !== undefined && this.ready && countRowsValid(this.blocks());
  }

  protected override extraMissing(): number {
    return countRowsMissing(this.blocks());
  }

  protected renderMode(mode: RefugeeMode): unknown {
    return sectionCard(html`<p class="card-help">${mode.help}</p>
      ${this.ready ? countRowsGrid(this.blocks(), { disabled: this.locked, changed: this.answersEdited }) : ''}`);
  }

  /** Opens one of the three lists (the chooser's items). */
  gettype(type: 1 | 2 | 3): Promise<void> {
    return this.openMode(type);
  }

  protected override chooseMode(mode: RefugeeMode): void {
    void this.gettype(mode.type);
  }

  /** The save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-repartitionrefugies': RepartitionrefugiesPage;
  }
}
