/**
 * The committee's finances: amounts of resources and expenses, each the
 * text typed. A line never entered has no member; members come in the order
 * they were first entered.
 */
import type { InputQuestion } from '../../../forms/question-types';

/** A line of the form: the member name of its amount, and the label shown. */
export interface FinanceLine {
  readonly key: string;
  readonly label: string;
}

export const RESOURCES: readonly FinanceLine[] = [
  { key: 'parents', label: "Cotisations Parents d'élèves" },
  { key: 'etat', label: 'État' },
  { key: 'collectivites', label: 'Collectivités' },
  { key: 'ong', label: 'ONG/Projet' },
  { key: 'soutienencadrement', label: 'Soutien à l’encadrement pédagogique' },
  { key: 'autres', label: 'Autres' },
];

export const EXPENSES: readonly FinanceLine[] = [
  { key: 'batiments', label: 'Bâtiments' },
  { key: 'mobilier', label: 'Mobilier' },
  { key: 'materiel', label: 'Matériel pédagogique' },
  { key: 'salaires', label: 'Salaires' },
  { key: 'cantine', label: 'Cantine' },
  { key: 'autres', label: 'Autres' },
];

export interface FinancialData {
  resources: Record<string, string>;
  expenses: Record<string, string>;
}

export function emptyFinancialData(): FinancialData {
  return { resources: {}, expenses: {} };
}

export const FINANCE_TITLE = 'Données financières de votre COGES';
export const FINANCE_HEADING = "Les données financières de votre COGES pour l'année précédente (établissements publics et privés) en F.CFA";
export const RESOURCES_HEADING = 'Ressources collectées ou reçues';
export const EXPENSES_HEADING = 'Dépenses des ressources collectées';

/** A line as a question: an amount, not required, with a clear button. */
export function amountRows(lines: readonly FinanceLine[]): InputQuestion[] {
  return lines.map(({ key, label }) => ({ kind: 'number', name: key, label, required: false, clearButton: true }));
}
