/*
 * Pins the rows of the secondary general information form: their order, member names, labels,
 * options, input limits and the conditions that show a follow-up. The rows are filtered once into
 * `questions`, and the lookup by name and the list of inputs derive from it, while headings and
 * grids are checked in `ROWS` itself. Two hand-written tables, `LAYOUT` and `FOLLOW_UPS`, hold the
 * expected order and conditions. Adding, moving or renaming a row therefore means changing the
 * tables and the expected counts together.
 */
import { describe, expect, it } from "vitest";
import type { Condition, FormRow, InputQuestion, Question } from "../../../forms/question-types";
import { SECONDAIRE_INFORMATION_ECOLE_ROWS as ROWS } from "./questions";

/**
 * Works by exclusion: what is neither a heading nor a grid counts as a question and is looked up
 * by its name.
 */
const isQuestion = (row: FormRow): row is Question => row.kind !== "heading" && row.kind !== "grid";
const questions = ROWS.filter(isQuestion);
const byName = new Map(questions.map((q) => [q.name, q]));
/**
 * Throws on an unknown name, so a misspelt name in a test fails with that name in the message and
 * callers need no undefined check.
 */
const question = (name: string): Question => {
  const q = byName.get(name);
  if (!q) throw new Error(`no question ${name}`);
  return q;
};
/**
 * The kinds whose answer is typed. `tel` is part of the filter although the form has no such
 * question, so one added later falls under the input tests at once.
 */
const inputs = questions.filter((q): q is InputQuestion => q.kind === "number" || q.kind === "tel" || q.kind === "text");
/**
 * The return type admits undefined, so a position outside the rows makes the comparison fail
 * instead of throwing.
 */
const rowAt = (i: number): FormRow | undefined => ROWS[i];
/**
 * Gives the position among all rows, headings and grids included, which lets tests step to a
 * neighbour with +1 or -1. A missing name gives -1.
 */
const indexOf = (name: string): number => ROWS.findIndex((row) => isQuestion(row) && row.name === name);

/** Every row in screen order: a question by its member name, a heading, a grid by its id. */
const LAYOUT = [
  "etablissementfonctionneanneeprecedente",
  "accessibilite",
  "Statutpatrimoine",
  "domainedelimite",
  "domaineCloture",
  "naturecloture",
  "sourceeauoui",
  "source_eau_potable",
  "electriciteoui",
  "source_energie",
  "latrines",
  "latrinesepareesGarconFille",
  "nbrlatrines",
  "nbrlatrinesfillesgarcon",
  "nbrlatrinesfille",
  "nbrlatrinespersonnel",
  "lavagemain",
  "lavagemainfonctionnel",
  "ordures",
  "infrastructureshindicaper",
  "materielshandicaps",
  "infirmerieoui",
  "infirmerieFinancement",
  "boitepharmacie",
  "boitepharmacieFinancement",
  "orientationparent",
  "sensibilisationModules",
  "sensibilisationModulesThemes",
  "sensibilisationModulesThemesAutre",
  "formationThemeSanteReproduction",
  "ontIlsDispensedesCoursSurcesThematiques",
  "FormationChangementClimatique",
  "Bibliotheque",
  "Bibliothequefinancement",
  "BibliothequenombreOuvrages",
  "Bibliothequelocal",
  "laboratoire",
  "espaceEPS",
  "espaceEPSinstallations",
  "espaceRecreation",
  "espaceRecreationSuperficie",
  "coges",
  "cogesApprouver",
  "cogesApprouverSource",
  "cogesFormer",
  "cogesFormerThematique",
  "cogesFormerThematiqueAutre",
  "cogesNbReunion",
  "nbreunionAPE",
  "nbreunionAME",
  "internat",
  "cantineScolaire",
  "heading",
  "grid:rationnaires",
  "appuyeecantineScolaire",
  "cantineappuyeeSourceFinancement",
  "cantineappuyeePAMtype",
  "heading",
  "grid:effectif",
  "heading",
  "enseignantsPermanentsCraieHomme",
  "enseignantsPermanentsCraieFemme",
  "heading",
  "enseignantsVacatairesCraieHomme",
  "enseignantsVacatairesCraieFemme",
  "ordinateurs",
  "NbOrdinateurs",
  "OrdinateursUtilisateur",
  "salleInformatique",
  "accesInternet",
  "accesInternetUtilisateurs",
  "blocadministratif",
  "salledeProfesseurs",
  "logementdeDirecteur",
  "logementdeSurveillants",
  "logementdeProfesseurs",
  "nbreunionVisiteIP",
  "nbreunionVisiteCP",
  "nbreunionVisiteChefEtablissement",
  "communiquePartiesPrenantes",
  "EcoleVictimeAttaques",
  "EcoleVictimeAttaquesAutorites",
];

/**
 * Builds the commonest condition: `oui("latrines")` is `{ parent: "latrines", equals: "Oui" }`.
 * Conditions on a multiple select or on another answer are written out in the table.
 */
const oui = (parent: string): Condition => ({ parent, equals: "Oui" });

/** Follow-up and the answer of its direct parent that shows it. */
const FOLLOW_UPS: readonly (readonly [string, Condition])[] = [
  ["domaineCloture", oui("domainedelimite")],
  ["naturecloture", oui("domaineCloture")],
  ["source_eau_potable", oui("sourceeauoui")],
  ["source_energie", oui("electriciteoui")],
  ["latrinesepareesGarconFille", oui("latrines")],
  ["nbrlatrines", oui("latrines")],
  ["nbrlatrinesfillesgarcon", oui("latrines")],
  ["nbrlatrinesfille", oui("latrines")],
  ["nbrlatrinespersonnel", oui("latrines")],
  ["lavagemainfonctionnel", oui("lavagemain")],
  ["infirmerieFinancement", oui("infirmerieoui")],
  ["boitepharmacieFinancement", oui("boitepharmacie")],
  ["sensibilisationModulesThemes", oui("sensibilisationModules")],
  ["sensibilisationModulesThemesAutre", { parent: "sensibilisationModulesThemes", includes: "Autre" }],
  ["ontIlsDispensedesCoursSurcesThematiques", oui("formationThemeSanteReproduction")],
  ["Bibliothequefinancement", oui("Bibliotheque")],
  ["BibliothequenombreOuvrages", oui("Bibliotheque")],
  ["Bibliothequelocal", oui("Bibliotheque")],
  ["espaceEPSinstallations", oui("espaceEPS")],
  ["espaceRecreationSuperficie", oui("espaceRecreation")],
  ["cogesApprouver", oui("coges")],
  ["cogesApprouverSource", oui("cogesApprouver")],
  ["cogesFormer", oui("coges")],
  ["cogesFormerThematique", oui("cogesFormer")],
  ["cogesFormerThematiqueAutre", { parent: "cogesFormerThematique", includes: "Autre" }],
  ["cogesNbReunion", oui("coges")],
  ["appuyeecantineScolaire", oui("cantineScolaire")],
  ["cantineappuyeeSourceFinancement", oui("appuyeecantineScolaire")],
  ["cantineappuyeePAMtype", { parent: "cantineappuyeeSourceFinancement", equals: "PAM" }],
  ["NbOrdinateurs", oui("ordinateurs")],
  ["OrdinateursUtilisateur", oui("ordinateurs")],
  ["accesInternetUtilisateurs", oui("accesInternet")],
  ["EcoleVictimeAttaquesAutorites", oui("EcoleVictimeAttaques")],
];

/**
 * Listed in row order, because the length test compares this array with the filtered inputs
 * position by position.
 */
const TEACHER_COUNTS = [
  "enseignantsPermanentsCraieHomme",
  "enseignantsPermanentsCraieFemme",
  "enseignantsVacatairesCraieHomme",
  "enseignantsVacatairesCraieFemme",
];

// The counts used below must agree with each other: 76 questions are 43 always shown plus 33
// follow-ups, and also 53 single, 4 multiple, 17 number and 2 text.
describe("secondary general information rows", () => {
  it("holds 76 questions, 4 headings and 2 grids in screen order", () => {
    expect(questions).toHaveLength(76);
    expect(ROWS.filter((row) => row.kind === "heading")).toHaveLength(4);
    expect(ROWS.filter((row) => row.kind === "grid")).toHaveLength(2);
    // Reduces each row to one string so that a moved row shows up as a readable difference.
    // `LAYOUT` has 82 entries (76 + 4 + 2) and none of them is "pair", so a pair row would fail
    // here.
    const layout = ROWS.map((row) =>
      row.kind === "heading" ? "heading" : row.kind === "grid" ? `grid:${row.grid}` : row.kind === "pair" ? "pair" : row.name,
    );
    expect(layout).toEqual(LAYOUT);
  });

  it("names each member once", () => {
    // The map keeps one entry per name, so a name used twice would make it smaller than the list
    // of questions.
    expect(byName.size).toBe(questions.length);
  });

  it("puts every parent before its follow-up and tests one of the parent's option values", () => {
    // Names of the questions already passed while walking down the screen. A condition may refer
    // only to one of these.
    const seen = new Set<string>();
    for (const row of ROWS) {
      if (row.showIf) {
        // Headings and grids can carry a condition too, so this runs for every kind of row; the
        // message names the row's kind and the parent that was expected earlier.
        expect(seen, `${row.kind} after ${row.showIf.parent}`).toContain(row.showIf.parent);
        const parent = question(row.showIf.parent);
        const multiple = "includes" in row.showIf;
        // An `includes` condition looks into a list of answers and needs a multiple select; an
        // `equals` condition compares one answer and needs a single select.
        expect(parent.kind, row.showIf.parent).toBe(multiple ? "multiple" : "single");
        const expected = "equals" in row.showIf ? row.showIf.equals : row.showIf.includes;
        // A condition on a value the parent does not offer could never be met. For
        // `sensibilisationModulesThemesAutre` the parent must offer "Autre".
        expect("options" in parent ? parent.options.map((o) => o.value) : []).toContain(expected);
      }
      // Added after the check, so a question cannot pass as its own parent.
      if (isQuestion(row)) seen.add(row.name);
    }
  });

  // Checks the direct parent only. `naturecloture` depends on `domaineCloture`, which in turn
  // depends on `domainedelimite`; the outer condition is not repeated on the inner question.
  it.each(FOLLOW_UPS)("shows %s on its direct parent's answer", (name, condition) => {
    expect(question(name).showIf).toEqual(condition);
  });

  // The table test proves each listed follow-up. Equal numbers here prove that no question outside
  // the table has a condition.
  it("has 43 questions always shown and no other follow-ups", () => {
    expect(questions.filter((q) => !q.showIf)).toHaveLength(43);
    expect(questions.filter((q) => q.showIf)).toHaveLength(FOLLOW_UPS.length);
  });

  it("shows the canteen grid and its heading with the canteen, the enrolment grid always", () => {
    // The heading and the grid have no name of their own, so they are found as the two rows right
    // after the canteen question.
    const canteen = indexOf("cantineScolaire");
    expect(rowAt(canteen + 1)).toEqual({
      kind: "heading",
      text: "Quel est le nombre de rationnaires par sexe selon le niveau ?",
      showIf: oui("cantineScolaire"),
    });
    expect(rowAt(canteen + 2)).toEqual({ kind: "grid", grid: "rationnaires", showIf: oui("cantineScolaire") });
    const pam = indexOf("cantineappuyeePAMtype");
    // The expected objects have no `showIf`, so a condition set on this heading or grid would fail
    // the comparison.
    expect(rowAt(pam + 1)).toEqual({
      kind: "heading",
      text: "Quel est l'effectif total des élèves (dont des redoublements) de l'établissement par sexe selon le cycle et le niveau ?",
    });
    expect(rowAt(pam + 2)).toEqual({ kind: "grid", grid: "effectif" });
  });

  // Each name is the first of its two teacher questions, the men's count, so the heading is the
  // row just before it. The first heading ends with a blank and the second does not.
  it.each([
    ["enseignantsPermanentsCraieHomme", "Donnez le nombre total d’enseignants permanents craie en main par sexe "],
    ["enseignantsVacatairesCraieHomme", "Donnez le nombre total d’enseignants vacataires craie en main par sexe"],
  ])("heads %s with its teachers' heading", (name, text) => {
    expect(rowAt(indexOf(name) - 1)).toEqual({ kind: "heading", text });
  });

  // Answers are stored under these names, so the irregular spellings and capitals are part of the
  // data. Tidying one up would store the answer under another member.
  it.each([
    "communiquePartiesPrenantes",
    "infirmerieFinancement",
    "boitepharmacieFinancement",
    "Bibliothequefinancement",
    "infrastructureshindicaper",
    "FormationChangementClimatique",
  ])("keeps the server's member name %s", (name) => {
    expect(byName.has(name)).toBe(true);
  });

  // Blanks at either end, missing accents and odd spacing are part of the expected labels: "Hommes
  // " ends with a blank, and the COGES label starts with one.
  it.each([
    ["accessibilite", "L'établissement est -il accessible toute l'année aux élèves ? "],
    ["domaineCloture", "Est t-il clôturé ?"],
    ["naturecloture", "Quelle est la nature de la clôture? "],
    ["cogesNbReunion", " Quel est le nombre de réunions/AG tenues par le COGES l’année précédente ?"],
    ["cogesApprouverSource", "Indiquer la source"],
    ["enseignantsPermanentsCraieHomme", "Hommes "],
    ["enseignantsPermanentsCraieFemme", "Femmes "],
    ["enseignantsVacatairesCraieHomme", "Hommes "],
    ["enseignantsVacatairesCraieFemme", "Femmes "],
    ["nbreunionVisiteChefEtablissement", " Quel est le nombre d'enseignants ayant reçu la visite du Chef d'Etablissement ?"],
  ])("labels %s exactly", (name, label) => {
    expect(question(name).label).toBe(label);
  });

  it("has curly apostrophes in three question labels only", () => {
    // Looks at question labels only. The two teacher headings also contain the curly apostrophe
    // but are not in `questions`.
    const curly = questions.filter((q) => q.label.includes("\u2019")).map((q) => q.name);
    expect(curly).toEqual(["infirmerieoui", "Bibliotheque", "cogesNbReunion"]);
  });

  it("stores the inclusion theme with a leading blank and shows it without", () => {
    const themes = question("sensibilisationModulesThemes");
    expect(themes.kind).toBe("multiple");
    // Collects the options whose stored value differs from the shown text; exactly one is
    // expected, and its value has one more character, the blank in front.
    const odd = "options" in themes ? themes.options.filter((o) => o.value !== o.label) : [];
    expect(odd).toEqual([
      {
        label: "Sensibilisation à l'Inclusion (Stop Stigmatisation et discrimination)",
        value: " Sensibilisation à l'Inclusion (Stop Stigmatisation et discrimination)",
      },
    ]);
    // "Autre" has to stay among the values because the free text follow-up is shown by it; its
    // place at the end is checked as well.
    expect("options" in themes ? themes.options.map((o) => o.value).at(-1) : undefined).toBe("Autre");
    expect("options" in themes ? themes.options : []).toHaveLength(11);
  });

  it("keeps both apostrophes of the fourth training theme", () => {
    const q = question("cogesFormerThematique");
    // Index 3 is the fourth option. The text mixes a straight apostrophe in "L'amélioration" with
    // a curly one in "l’éducation", so making them uniform would change the stored value.
    expect("options" in q ? q.options[3]?.value : undefined).toBe("L'amélioration de la qualité de l’éducation");
  });

  it("has every other option stored as shown", () => {
    for (const q of questions) {
      // The skipped question is the one with the leading blank, which has its own test above.
      if ("options" in q && q.name !== "sensibilisationModulesThemes") {
        expect(q.options.every((o) => o.value === o.label), q.name).toBe(true);
      }
    }
  });

  // `as const` keeps each kind as a literal type, so the comparison with `q.kind` is still
  // type-checked.
  it.each([
    ["single", 53],
    ["multiple", 4],
    ["number", 17],
    ["text", 2],
    ["tel", 0],
  ] as const)("has %s questions: %i", (kind, count) => {
    expect(questions.filter((q) => q.kind === kind)).toHaveLength(count);
  });

  it("has the multiple selects and text inputs where the answers are lists and free texts", () => {
    expect(questions.filter((q) => q.kind === "multiple").map((q) => q.name)).toEqual([
      "source_energie",
      "sensibilisationModulesThemes",
      "cogesFormerThematique",
      "OrdinateursUtilisateur",
    ]);
    expect(questions.filter((q) => q.kind === "text").map((q) => q.name)).toEqual([
      "sensibilisationModulesThemesAutre",
      "cogesFormerThematiqueAutre",
    ]);
  });

  it("limits the four teacher counts to 3 characters as a rule and no other input", () => {
    // Picks up an input with either property set, so a limit without its flag, or a flag without
    // its limit, is caught too.
    const limited = inputs.filter((q) => q.maxlength !== undefined || q.maxlengthIsRule !== undefined);
    expect(limited.map((q) => q.name)).toEqual(TEACHER_COUNTS);
    for (const q of limited) expect([q.maxlength, q.maxlengthIsRule]).toEqual([3, true]);
  });

  it("gives every input a clear button", () => {
    // 17 number and 2 text questions. Without this check an empty list of inputs would pass the
    // next line.
    expect(inputs).toHaveLength(19);
    expect(inputs.filter((q) => q.clearButton !== true)).toEqual([]);
  });
});
