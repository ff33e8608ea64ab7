import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { BlockSpec } from '../../../forms/class-blocks-screen';
import { ClassRecordScreen, type ClassRecordDeclaration } from '../../../forms/class-record-screen';
import type { BlockChange } from '../../../forms/class-block';
import { classLabelKey, entryOf, SERIES, type ClassRecord } from '../../../forms/class-records';
import { sectionCard } from '../../../forms/section-frame';
import type { LoadOutcome } from '../../../forms/section-loading';
import { SAVED_NOTICE } from '../../../forms/section-texts';
import { ownMember } from '../../../forms/own-members';
import type { ClassEntry } from '../../../services/account';
import { AGES_COLLEGE, AGES_LYCEE, agesFor, groupEntryOn, handleNbGPChange, initializeEleves, noGroup, type AgeBand } from './group-record';
import { groupLines } from './group-lines';

export const REPARTITION_TITLE = 'Répartition des élèves par groupe pédagogique';
export const REPARTITION_HEADING =
  "Répartition des élèves par groupe pédagogique, âge et redoublement selon le niveau d'étude et le sexe";
export const GP_NOTE = 'GP=Groupe pédagogique correspond au nombre de classe par niveau';
export const TOTAL_NOTE = 'Le nombre total d’élèves par sexe et cycle doit être identique à celui déclaré à la question :';
export const TOTAL_QUESTION = "Quel est l'effectif total des élèves (dont des redoublements) de l'établissement par sexe selon le cycle et le niveau ?";
/** Traced when the save's write fails (the notice "Erreur lors de l'enregistrement." follows). */
export const SAVE_WRITE_FAILED = 'Erreur lors de la sauvegarde des données :';
export const NO_ACCOUNT_TRACE = 'Impossible de récupérer les informations utilisateur.';

/**
 * Secondary section 5: pupils by teaching group ("GP"), age band and sex,
 * per class label, and per series on the upper cycle. The account is read
 * first, then the record; a stored record with at least one member wins
 * whole, else the empty record is built from the account's classes. Every
 * count of a class is disabled while it has no group.
 */
@customElement('page-secondairerepartitionpargroupe')
export class SecondairerepartitionpargroupePage extends ClassRecordScreen {
  protected readonly classRecord: ClassRecordDeclaration = {
    key: 'Secondairerepartitionpargroupe',
    notice: SAVED_NOTICE,
    by: classLabelKey,
    entry: groupEntryOn,
    lines: (entry, label, idNiveau) => groupLines(label, entry, idNiveau),
    stored: 'unless-empty',
    failureTrace: SAVE_WRITE_FAILED,
  };
  protected readonly pageTitle = REPARTITION_TITLE;
  readonly agesCollege = AGES_COLLEGE;
  readonly agesLycee = AGES_LYCEE;
  readonly series = SERIES;

  protected override get banner(): string {
    return REPARTITION_HEADING;
  }

  /** The record being edited. */
  get eleves(): ClassRecord<unknown> {
    return this.record;
  }

  /** The age bands in use; none until the account was read. */
  get ages(): readonly AgeBand[] {
    return this.account ? agesFor(this.id_niveau) : [];
  }

  /** The empty record of the account's classes. */
  initializeEleves(): ClassRecord<unknown> {
    return initializeEleves(this.classes, this.id_niveau);
  }

  /** Empties the class's counts once a group count of 0 was committed. */
  handleNbGPChange(classe: ClassEntry): boolean {
    return handleNbGPChange(entryOf(this.record, classe, classLabelKey), this.id_niveau);
  }

  saveRepartition(): Promise<boolean> {
    return this.save();
  }

  protected override loaded(outcome: LoadOutcome | 'failed'): void {
    if (outcome === 'not-ready' && !this.account) console.error(NO_ACCOUNT_TRACE);
    super.loaded(outcome);
  }

  protected override shapeOf(entry: unknown): string {
    return noGroup(ownMember(entry, 'nbGP')) ? 'no group' : 'groups';
  }

  /**
   * A class's counts go only with a committed group count of 0 (the input
   * left, or its Enter): one emptied on the way to another count, by
   * Backspace or the clear button, keeps them, disabled until it is filled.
   */
  protected override countCommitted(spec: BlockSpec, change: BlockChange): boolean {
    return change.cell.path[0] === 'nbGP' && handleNbGPChange(spec.entry, this.id_niveau);
  }

  protected renderCards() {
    return html`<div class="section-info">
        <p>${GP_NOTE}</p>
        <p>${TOTAL_NOTE} <b>${TOTAL_QUESTION}</b></p>
      </div>
      ${sectionCard(this.renderBlocks())}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairerepartitionpargroupe': SecondairerepartitionpargroupePage;
  }
}
