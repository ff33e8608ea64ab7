/*
 * Checks which account members become visible text and when a line disappears. Records pass
 * through `profileValues` first, as they do on the screen, and the results are compared as label
 * and value pairs. Most expected lists are derived from `FULL_LINES`, so each case states only its
 * difference while the order of the remaining lines is still checked.
 */
import { describe, expect, it } from 'vitest';
import { detailLines, identityLines, profileValues } from './profile-lines';

/**
 * `telephone3_utilisateur` is a number, to show that digits are turned into text, and `classes` is
 * a member the profile must not copy.
 */
const FULL = {
  login_utilisateur: 'demo.primaire',
  nom_utilisateur: 'Diallo',
  prenom_utilisateur: 'Aminata',
  matricule_utilisateur: 'MAT-0011',
  genre_utilisateur: 'Féminin',
  email_utilisateur: 'a@demo.invalid',
  date_naissance_utilisateur: '1984-03-12',
  lieu_naissance_utilisateur: 'Village Démo',
  telephone1_utilisateur: '+227 90 00 00 11',
  telephone2_utilisateur: '90 00 00 00',
  telephone3_utilisateur: 96000033,
  libelle_region: 'Nord',
  libelle_departement: 'Dép',
  libelle_commune: 'Com',
  libelle_village: 'Vil',
  libelle_type_ecole: 'Public',
  libelle_niveau: 'Primaire',
  libelle_sociologique: 'Rurale',
  code_administratif: 'EP-101',
  libelle_ecole: 'Primaire',
  classes: [],
};

/**
 * In display order. Some rows join several members: date and place with " à ", the four area names
 * and the school code and label with " / ".
 */
const FULL_LINES = [
  ['Matricule: ', 'MAT-0011'],
  ['Genre: ', 'Féminin'],
  ['Email: ', 'a@demo.invalid'],
  ['Date et lieu de naissaunce:', '1984-03-12 à Village Démo'],
  ['Téléphone 1: ', '+227 90 00 00 11'],
  ['Téléphone 2: ', '90 00 00 00'],
  ['Téléphone 3: ', '96000033'],
  ['Localisation: ', 'Nord / Dép / Com / Vil'],
  ['Statut: ', 'Public'],
  ['Cycle: ', 'Primaire'],
  ['Zone: ', 'Rurale'],
  ['Ecole: ', 'EP-101 / Primaire'],
];

/** The full record with some members replaced (undefined removes the member). */
function full(changes: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = { ...FULL, ...changes };
  // Spreading an undefined value would leave the key in place, so it is deleted here to make the
  // member truly absent.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete record[k];
  return record;
}

/**
 * Drops rows by exact label, including the trailing blank where there is one.
 */
const without = (...labels: string[]) => FULL_LINES.filter(([label]) => !labels.includes(label));

describe('profile lines', () => {
  // Joined lines depend on one leading member. Without a place the birth line still shows
  // "1984-03-12", but without a date it goes altogether; the region and the school label decide in
  // the same way. Phones have a stricter rule than other values: "000" and " 0 " are hidden
  // because they read as zero.
  it.each<[string, unknown, string[][]]>([
    ['a full record', FULL, FULL_LINES],
    ['no record', null, []],
    ['a record that is not an object', '1', []],
    ['empty texts, null, false and 0 hide their lines',
      full({ matricule_utilisateur: '', genre_utilisateur: null, email_utilisateur: false, libelle_niveau: 0 }),
      without('Matricule: ', 'Genre: ', 'Email: ', 'Cycle: ')],
    ['phones that read as zero are hidden',
      full({ telephone1_utilisateur: 0, telephone2_utilisateur: '000', telephone3_utilisateur: ' 0 ' }),
      without('Téléphone 1: ', 'Téléphone 2: ', 'Téléphone 3: ')],
    ['a phone of blanks only is hidden, an empty one too',
      full({ telephone1_utilisateur: '   ', telephone3_utilisateur: '' }),
      without('Téléphone 1: ', 'Téléphone 3: ')],
    ['a date without a place', full({ lieu_naissance_utilisateur: '' }),
      FULL_LINES.map(([l, v]) => (l === 'Date et lieu de naissaunce:' ? [l, '1984-03-12'] : [l, v]))],
    ['a place without a date', full({ date_naissance_utilisateur: undefined }), without('Date et lieu de naissaunce:')],
    ['no region hides the location, whatever else is there', full({ libelle_region: null }), without('Localisation: ')],
    ['region and village only', full({ libelle_departement: '', libelle_commune: undefined }),
      FULL_LINES.map(([l, v]) => (l === 'Localisation: ' ? [l, 'Nord / Vil'] : [l, v]))],
    ['a school without a code', full({ code_administratif: '' }),
      FULL_LINES.map(([l, v]) => (l === 'Ecole: ' ? [l, 'Primaire'] : [l, v]))],
    ['a code without a school label', full({ libelle_ecole: undefined }), without('Ecole: ')],
    ['a sparse record', { login_utilisateur: 'x', libelle_ecole: 'CEG', telephone2_utilisateur: 0 }, [['Ecole: ', 'CEG']]],
  ])('%s', (_case, record, expected) => {
    expect(detailLines(profileValues(record)).map((line) => [line.label, line.value])).toEqual(expected);
  });

  // The blank between the names is always there, so a missing surname gives " Issa" and no record
  // gives " ". The numeric login 7 comes out as "7".
  it.each<[unknown, [string, string]]>([
    [FULL, ['demo.primaire', 'Diallo Aminata']],
    [{ login_utilisateur: 7, prenom_utilisateur: 'Issa' }, ['7', ' Issa']],
    [null, ['', ' ']],
  ])('identity of %j', (record, expected) => {
    expect(identityLines(profileValues(record))).toEqual(expected);
  });

  it('copies only the members it shows or sends', () => {
    // Both lists are sorted, since only membership matters. `id_region` and `classes` are left
    // out, and `id_utilisateur` gets no key because this record lacks it.
    expect(Object.keys(profileValues({ ...FULL, id_ecole: 101, id_region: 1 })).sort()).toEqual(
      [...Object.keys(FULL).filter((k) => k !== 'classes'), 'id_ecole'].sort(),
    );
  });
});
