import type { ScreenMode } from '../../../ui/mode-chooser';
import type { SectionKey } from '../../../services/storage-keys';
import { pair, type FormRow } from '../../../forms/question-types';

export const NOUVEAUINSCRIT_TITLE = "Nouveaux inscrits en 1ère année d'études (CI)";

/** One of the two records: its chooser item (also its title), its card heading, its note and its key. */
export interface EnrolmentMode extends ScreenMode {
  readonly type: 1 | 2;
  readonly heading: string;
  readonly note: string;
  readonly key: SectionKey;
}

export const ENROLMENT_MODES: readonly EnrolmentMode[] = [
  {
    type: 1,
    item: 'Répartition des nouveaux inscrits au CI',
    heading: 'Répartition des nouveaux inscrits au CI',
    note: 'NB : Nouveaux élèves de CI (7.1) = Elèves admis pour la première fois au CI (les non redoublants du CI)',
    key: 'NouveauInscritsCI',
  },
  {
    type: 2,
    item: "Elèves nouveaux inscrits au CI ayant fréquenté une classe d'enseignement préscolaire ou d'autres programmes d'éveil de la petite enfance",
    heading: "Jardins d'enfants ou d'autres programmes d'éveil",
    // The rule this note asks of the collector is not checked by the screen.
    note: "NB : Il s'agit des enfants ayant fréquenté l'année précédente des jardins d'enfants, Gardéries et/ou JE coraniques, S'assurer que la répartition de ces enfants par âge et par sexe soit inférieure ou égale à celle des nouveaux entrants au CI par âge et par sexe",
    key: 'NouveauInscritsCIPrescolaire',
  },
];

/** The five age bands, in screen order: label, then the boys' and the girls' member (spelled as the server knows them). */
export const AGE_BANDS: readonly { readonly label: string; readonly boys: string; readonly girls: string }[] = [
  { label: 'Age < 6 ans', boys: 'garcon_moinsixans', girls: 'fille_moinsixans' },
  { label: 'Age = 6 ans', boys: 'garcon_egal_sixans', girls: 'fille_egal_sixans' },
  { label: 'Age = 7 ans', boys: 'garcon_egal_setans', girls: 'fille_egal_setans' },
  { label: 'Age = 8 ans', boys: 'garcon_egal_huitans', girls: 'fille_egal_huitans' },
  { label: 'Age = 9 ans et plus', boys: 'garcon_egal_neufans', girls: 'fille_egal_neufans' },
];

/** The questions of both forms: each band's label, then the boys' and the girls' counts side by side. */
export const ENROLMENT_QUESTIONS: readonly FormRow[] = AGE_BANDS.flatMap(({ label, boys, girls }): FormRow[] => [
  { kind: 'heading', text: label },
  pair([boys, 'Garçons'], [girls, 'Fille'], { kind: 'number', maxlength: 3, digitsOnly: true }),
]);
