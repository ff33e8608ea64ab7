/*
 * Pins down the table of general school questions, so that a changed name, order, option, length
 * or display condition fails a test. The rows are narrowed to real questions, then indexed by name
 * and split into inputs, and the tests read these shared lists without changing them. Two
 * hand-written tables carry the main expectations: SCREEN_ORDER fixes names and order, FOLLOW_UPS
 * fixes which answer reveals which question. Some checks work in pairs, one proving the listed
 * cases and another a total, so that an unlisted addition is caught too.
 */
import { describe, expect, it } from "vitest";
import type { InputQuestion, Question } from "../../../forms/question-types";
import { INFORMATIONS_ECOLE_QUESTIONS as ROWS } from "./questions";

/**
 * The type predicate narrows the union, so name, label and showIf can be read below without casts.
 * A heading or grid dropped here still shows up, because the first test also counts the unfiltered
 * ROWS.
 */
const questions = ROWS.filter((row): row is Question => row.kind !== "heading" && row.kind !== "grid");
/**
 * A Map keeps one entry per key, so two questions sharing a name would leave it smaller than the
 * list. The uniqueness test compares exactly these two sizes.
 */
const byName = new Map(questions.map((q) => [q.name, q]));
/**
 * Throws on an unknown name, so a renamed question fails with that name in the message and callers
 * need no undefined check.
 */
const question = (name: string): Question => {
  const q = byName.get(name);
  if (!q) throw new Error(`no question ${name}`);
  return q;
};
const inputs = questions.filter((q): q is InputQuestion => q.kind === "number" || q.kind === "tel" || q.kind === "text");

/** Record members in screen order: the census server's names. */
const SCREEN_ORDER = [
  "billingue",
  "languechoisie",
  "sourceeauoui",
  "source_eau_potable",
  "sourcepuistmois",
  "source_eau_potableAutres",
  "electriciteoui",
  "source_energie",
  "cantineoui",
  "cantineappuyee",
  "boiteoui",
  "formationvih",
  "seancesprevention",
  "seancespreventiontype",
  "orientationparent",
  "domainedelimite",
  "naturecloture",
  "rehabilliter",
  "rehabilliternombre",
  "educationphysique",
  "pratiqueproductives",
  "latrines",
  "nbrlatrines",
  "nbrlatrinesfillesgarcon",
  "nbrlatrinesfille",
  "nbrlatrinespersonnel",
  "lavagemain",
  "lavagemainfonctionnel",
  "ordures",
  "infrastructureshindicaper",
  "materielshandicaps",
  "cges",
  "cgesApprouver",
  "cgesApprouverSource",
  "cgesApprouverSourceAutres",
  "cgesFormer",
  "cgesNbReunion",
  "JardinEnfants",
  "FormerGestionAdministrative",
  "AssociationParents",
  "AssociationMere",
  "GouvernementScolaire",
  "DistanceEcoleDispensaire",
  "DistanceEcoleInspection",
  "NbCaped",
  "NbEnseignantsVisiteInscpecteur",
  "NbEnseignantsVisiteConseillerPedagogique",
  "NbEnseignantsEncadrementPedagogique",
  "OrdinateursEcole",
  "NbOrdinateursEcole",
  "OrdinateursEcoleUtilisateur",
  "EcoleInternet",
  "EcoleInternetUtilisateurs",
  "FormationChangementClimatique",
  "CommuniquePartiesPrenantes",
  "EcoleVictimeAttaques",
  "EcoleVictimeAttaquesAutorites",
];

/** Follow-up, the parent it tests, the parent's answer that shows it. */
const FOLLOW_UPS: readonly (readonly [string, string, string])[] = [
  ["languechoisie", "billingue", "Oui"],
  ["source_eau_potable", "sourceeauoui", "Oui"],
  ["sourcepuistmois", "source_eau_potable", "Puits tarrissable"],
  ["source_eau_potableAutres", "source_eau_potable", "Autres"],
  ["source_energie", "electriciteoui", "Oui"],
  ["cantineappuyee", "cantineoui", "Oui"],
  ["seancespreventiontype", "seancesprevention", "Oui"],
  ["naturecloture", "domainedelimite", "Oui"],
  ["rehabilliternombre", "rehabilliter", "Oui"],
  ["nbrlatrines", "latrines", "Oui"],
  ["nbrlatrinesfillesgarcon", "latrines", "Oui"],
  ["nbrlatrinesfille", "latrines", "Oui"],
  ["nbrlatrinespersonnel", "latrines", "Oui"],
  ["lavagemainfonctionnel", "lavagemain", "Oui"],
  ["cgesApprouver", "cges", "Oui"],
  ["cgesApprouverSource", "cgesApprouver", "Oui"],
  ["cgesApprouverSourceAutres", "cgesApprouverSource", "Autre"],
  ["cgesFormer", "cges", "Oui"],
  ["cgesNbReunion", "cges", "Oui"],
  ["NbOrdinateursEcole", "OrdinateursEcole", "Oui"],
  ["OrdinateursEcoleUtilisateur", "OrdinateursEcole", "Oui"],
  ["EcoleInternetUtilisateurs", "EcoleInternet", "Oui"],
  ["EcoleVictimeAttaquesAutorites", "EcoleVictimeAttaques", "Oui"],
];

describe("general school information questions", () => {
  it("holds the 57 questions in screen order, with no heading or grid", () => {
    expect(ROWS).toHaveLength(57);
    // Arrays are compared position by position, so swapping two questions fails even though the
    // count stays 57.
    expect(questions.map((q) => q.name)).toEqual(SCREEN_ORDER);
  });

  it("names each member once", () => {
    expect(byName.size).toBe(questions.length);
  });

  it("puts every parent before its follow-up and tests one of the parent's option values", () => {
    // A name enters this set only after its own question is checked, so a question that tests
    // itself or a later one fails. For sourcepuistmois, source_eau_potable must already have been
    // passed, and that one in turn needs sourceeauoui.
    const seen = new Set<string>();
    for (const q of questions) {
      if (q.showIf) {
        expect(seen, `${q.name} after ${q.showIf.parent}`).toContain(q.showIf.parent);
        const parent = question(q.showIf.parent);
        expect(parent.kind === "single" || parent.kind === "multiple").toBe(true);
        // A condition carries either equals or includes, and the tested answer is taken from
        // whichever is present. A parent without options would give an empty list, which cannot
        // contain it.
        const expected = "equals" in q.showIf ? q.showIf.equals : q.showIf.includes;
        const values = "options" in parent ? parent.options.map((o) => o.value) : [];
        expect(values, q.name).toContain(expected);
      }
      seen.add(q.name);
    }
  });

  it.each(FOLLOW_UPS)("shows %s while %s equals %j", (name, parent, value) => {
    // The whole condition is compared, so a rule written with includes fails even when parent and
    // value are right.
    expect(question(name).showIf).toEqual({ parent, equals: value });
  });

  it("has 34 questions always shown and no other follow-ups", () => {
    // 34 plus the 23 rows of FOLLOW_UPS gives the 57 questions. The cases above prove each listed
    // follow-up, so a matching total leaves no room for an unlisted one.
    expect(questions.filter((q) => !q.showIf)).toHaveLength(34);
    expect(questions.filter((q) => q.showIf)).toHaveLength(FOLLOW_UPS.length);
  });

  it.each([
    "billingue",
    "rehabilliter",
    "rehabilliternombre",
    "infrastructureshindicaper",
    "NbEnseignantsVisiteInscpecteur",
    "OrdinateursEcoleUtilisateur",
    "EcoleInternetUtilisateurs",
    "CommuniquePartiesPrenantes",
  ])("keeps the server's member name %s", (name) => {
    expect(byName.has(name)).toBe(true);
  });

  it.each([
    ["billingue", "L'école dispose -t-elle des classes bilingues ?"],
    ["source_energie", "Préciser la source d'energie"],
    ["naturecloture", "Quelle est la nature de la clôture?"],
    ["lavagemainfonctionnel", "Si oui, ce dispositif est-t-il fonctionnel ?"],
    ["boiteoui", "Est-ce que votre école dispose d’une boîte à pharmacie fonctionnelle ?"],
    ["NbCaped", "Votre école (Création non concernée) a participé à combien de séances de CAPED l’année précédente ?"],
    ["NbEnseignantsVisiteInscpecteur", "Quel est le nombre d’enseignants ayant reçu la visite d’un inspecteur l'année précédente ?"],
  ])("labels %s exactly", (name, label) => {
    // Strict equality covers spacing, accents and the kind of apostrophe: boiteoui needs the curly
    // one, source_energie the straight one.
    expect(question(name).label).toBe(label);
  });

  it.each([
    ["formationvih", "l'éducation sexuelle , le VIH/SIDA"],
    ["ordures", "collecte des ordures?"],
    ["materielshandicaps", "en situation de handicaps (table banc"],
    ["JardinEnfants", "dans votre établisement ?"],
    ["FormerGestionAdministrative", "Avez-vous été formé en gestions administrative"],
    ["OrdinateursEcole", "l'école? (Ne pas inclure les tablettes)"],
    ["CommuniquePartiesPrenantes", "en milieu scolaire?"],
    ["OrdinateursEcoleUtilisateur", "(une seule réponse possible)"],
    ["EcoleInternetUtilisateurs", "(une réponse possible)"],
  ])("keeps the wording of %s", (name, fragment) => {
    expect(question(name).label).toContain(fragment);
  });

  it("has curly apostrophes in six labels only, eight in all", () => {
    const curly = questions.filter((q) => q.label.includes("\u2019")).map((q) => q.name);
    expect(curly).toEqual([
      "boiteoui",
      "cgesNbReunion",
      "NbCaped",
      "NbEnseignantsVisiteInscpecteur",
      "NbEnseignantsVisiteConseillerPedagogique",
      "NbEnseignantsEncadrementPedagogique",
    ]);
    // Splitting the joined labels gives one piece more than there are curly apostrophes, so 9
    // pieces mean 8. NbEnseignantsVisiteInscpecteur holds two of them, beside a straight one.
    expect(questions.map((q) => q.label).join("").split("\u2019")).toHaveLength(9);
  });

  it("has no label with a leading or trailing blank", () => {
    expect(questions.filter((q) => q.label !== q.label.trim())).toEqual([]);
  });

  it.each([
    ["number", 2, 7],
    ["tel", 3, 5],
    ["text", 150, 1],
    ["text", 250, 1],
  ] as const)("has %s inputs of length %i: %i", (kind, maxlength, count) => {
    // Kind and length must both match. The counts 7, 5, 1 and 1 add up to the 14 inputs expected
    // by the next test, so no input can have another length.
    expect(inputs.filter((q) => q.kind === kind && q.maxlength === maxlength)).toHaveLength(count);
  });

  it("gives every input a clear button and a length attribute that is no rule", () => {
    expect(inputs).toHaveLength(14);
    for (const q of inputs) {
      expect(q.clearButton, q.name).toBe(true);
      // An explicit false would fail as well: the flag has to stay unset.
      expect(q.maxlengthIsRule, q.name).toBeUndefined();
    }
  });

  it("has 42 single selects and one multiple select, each storing its shown texts", () => {
    const selects = questions.filter((q) => q.kind === "single" || q.kind === "multiple");
    expect(selects.filter((q) => q.kind === "single")).toHaveLength(42);
    expect(selects.filter((q) => q.kind === "multiple").map((q) => q.name)).toEqual(["languechoisie"]);
    for (const q of selects) {
      // With value and label equal, the stored answer is the displayed text. Rewording an option
      // therefore also changes what is stored and what a showIf must test, such as "Puits
      // tarrissable".
      expect(q.options.every((o) => o.value === o.label), q.name).toBe(true);
    }
  });

  it.each([
    ["source_eau_potable", ["Aucune", "Robinet", "Forage fonctionnel", "Réserve d'eau", "Puits non tarrissable", "Puits tarrissable", "Ouvrage non fonctionnel", "Autres"]],
    ["cgesApprouverSource", ["Etat", "Autre"]],
    ["DistanceEcoleInspection", ["Moins d'un (1) Km", "1 à 5 Km", "Plus de 5 Km"]],
    ["EcoleVictimeAttaquesAutorites", ["Chef de village/quartier", "Autorités académiques", "Maire", "FDS"]],
    ["GouvernementScolaire", ["Active", "Peu active", "Non opérationnelle"]],
  ])("offers the stored texts of %s in order", (name, values) => {
    const q = question(name);
    // A question without options yields an empty list, which fails here because no expected list
    // is empty.
    expect("options" in q ? q.options.map((o) => o.value) : []).toEqual(values);
  });
});
