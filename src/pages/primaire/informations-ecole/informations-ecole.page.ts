/*
 * Defines and registers the school information screen by giving its base class a section key with
 * save settings, a title and the question rows. Its two own members only pass on the inherited
 * record and the result of the inherited save.
 */
import { customElement } from 'lit/decorators.js';
import { FlatSectionScreen } from '../../../forms/flat-section';
import { flatSection, PRIMARY_SAVE } from '../../../forms/section-frame';
import type { FormRecord } from '../../../forms/question-types';
import { INFORMATIONS_ECOLE_QUESTIONS } from './questions';

export const INFORMATIONS_ECOLE_TITLE = "Informations générales sur l'école";

/** Primary section 1: the general information about the school, one flat record of 57 answers. */
@customElement('page-informations-ecole')
export class InformationsEcolePage extends FlatSectionScreen {
  protected readonly section = flatSection({ key: 'InformationsEcole', save: PRIMARY_SAVE });
  protected readonly pageTitle = INFORMATIONS_ECOLE_TITLE;
  protected readonly rows = INFORMATIONS_ECOLE_QUESTIONS;

  /** The record in memory. */
  get newCollecte(): FormRecord {
    return this.record;
  }

  /** The save ("ENREGISTRER"). */
  enregistre1(): Promise<boolean> {
    return this.save();
  }
}

/**
 * Types DOM lookups of this tag; the key must match the string given to the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-informations-ecole': InformationsEcolePage;
  }
}
