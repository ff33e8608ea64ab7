import { html, nothing, type TemplateResult } from 'lit';
import '../fields';
import { classRows } from '../../ui/class-list';
import type { ClassEntry } from '../../services/account';
import { DELETE_BUTTON } from '../section-texts';
import { OTHER_TITLE, type ClassBookRow } from './class-line';
import './class-book.css';

/** What a card of saved lines needs of the screen that shows it. */
export interface ClassBookListHost {
  readonly id_classe: unknown;
  /** The lines of the class, in list order. */
  filterItemsOfType(id: unknown): readonly ClassBookRow[];
  /** Deletes the class's line at the position (from 0), after asking. */
  supprimer(position: number): void;
}

/** What the "Précisez" input needs of the screen that shows it. */
export interface ClassBookOtherHost {
  readonly nom_materiel: string;
  nom_materiel_precise: string;
  requestUpdate(): void;
}

export const PRECISION_LABEL = 'Précisez';

/**
 * The "Précisez" text input, shown only while the chosen title is exactly
 * "Autres"; bound both ways to the host's `nom_materiel_precise`, required.
 * Hidden, it keeps its text.
 */
export function ClassBookOtherInput(host: ClassBookOtherHost, disabled = false): TemplateResult | typeof nothing {
  if (host.nom_materiel !== OTHER_TITLE) return nothing;
  return html`<input-field
    data-question="nom_materiel_precise"
    kind="text"
    .label=${PRECISION_LABEL}
    .value=${host.nom_materiel_precise}
    .disabled=${disabled}
    @value-change=${(event: CustomEvent<string>) => {
      host.nom_materiel_precise = event.detail;
      host.requestUpdate();
    }}
  ></input-field>`;
}

/** A bold label and its value, as a line of a saved item. */
export type LineText = readonly [label: string, value: unknown];

/**
 * One saved line of a list: its first text, the danger-coloured "Supprimer"
 * (which calls `onDelete` with the line's position; the host asks), then its
 * other texts. Each text shows only when its value is present in the truth sense.
 */
export function classLineItem(
  texts: readonly LineText[],
  position: number,
  onDelete: (position: number) => void,
): TemplateResult {
  const [first, ...rest] = texts;
  const text = (t: LineText | undefined) =>
    t && t[1] ? html`<p class="class-line-text"><b>${t[0]}</b> ${String(t[1])}</p>` : nothing;
  return html`<li class="class-line" data-position=${position}>
    ${text(first)}
    <button type="button" class="class-line-delete" @click=${() => onDelete(position)}>${DELETE_BUTTON}</button>
    ${rest.map(text)}
  </li>`;
}

/** One guide or textbook line: "Nom:" and its title, "Supprimer", "Nb utilisable:" and its count. */
export function ClassBookRowItem(host: ClassBookListHost, line: ClassBookRow, position: number): TemplateResult {
  return classLineItem(
    [
      ['Nom:', line.nom_materiel],
      ['Nb utilisable:', line.nbr_total],
    ],
    position,
    (p) => host.supprimer(p),
  );
}

/** A card with a header line and a list under it. */
export function listCard(header: string, items: unknown, className = ''): TemplateResult {
  return html`<div class="class-book-card ${className}">
    <div class="class-book-card-header">${header}</div>
    <ul class="class-book-card-list">${items}</ul>
  </div>`;
}

function savedLinesCard(header: string, host: ClassBookListHost, className: string): TemplateResult {
  const lines = host.filterItemsOfType(host.id_classe);
  return listCard(header, lines.map((line, position) => ClassBookRowItem(host, line, position)), className);
}

/** The saved guide lines of the host's class. The host decides when it shows. */
export function GuideListCard(host: ClassBookListHost): TemplateResult {
  return savedLinesCard('Guide du maître', host, 'guide-list-card');
}

/** The saved textbook lines of the host's class (both levels). The host decides when it shows. */
export function TextbookListCard(host: ClassBookListHost): TemplateResult {
  return savedLinesCard('Manuels élèves', host, 'textbook-list-card');
}

/** A card listing the school's classes, each a row with its label and a forward arrow opening it. */
export function classesCard(
  header: string,
  classes: readonly ClassEntry[],
  open: (entry: ClassEntry) => void,
  className = '',
): TemplateResult {
  return listCard(header, classRows(classes, open, 'class-row'), className);
}

/** The classes card of the teaching-equipment screens of both levels, opening a class's textbooks. */
export function TextbookClassesCard(classes: readonly ClassEntry[], manueleleve: (entry: ClassEntry) => void): TemplateResult {
  return classesCard('Manuels élèves (utilisables)', classes, manueleleve, 'textbook-classes-card');
}

/**
 * The two class cards of a teaching-equipment screen (both levels): the
 * guides card under its header, then `TextbookClassesCard`; none until an
 * account with `classes` has been read (`classes` null).
 */
export function equipmentClassCards(
  classes: readonly ClassEntry[] | null,
  guidesHeader: string,
  guidemaitre: (entry: ClassEntry) => void,
  manueleleve: (entry: ClassEntry) => void,
): TemplateResult | typeof nothing {
  if (!classes) return nothing;
  return html`${classesCard(guidesHeader, classes, guidemaitre, 'guide-classes-card')}${TextbookClassesCard(classes, manueleleve)}`;
}
