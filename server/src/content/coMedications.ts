// Medicines that people on ARV often take besides their regimen (TB drugs, antacids and
// supplements, contraceptives, herbal products and other common medicines), with their
// interactions with ARV drugs, each sourced. The ids are part of the API: keep them stable, add
// new ones at the end.
import {
  DHHS_INSTI,
  DHHS_NNRTI,
  DHHS_NRTI,
  DHHS_PI,
  dhhs,
  DONT_CHANGE,
  entry,
  hasAny,
  INGREDIENT_NAME,
  injectable,
  INSTIS,
  liverpool,
  mostSevere,
  NNRTIS,
  noDataResult,
  noSignificantResult,
  NRTIS,
  only,
  productOf,
  PROTEASE_INHIBITORS,
  raltegravirOnceDaily,
  whoHiv,
  WHO_TB_ARV,
  type Ingredient,
  type InteractionEntry,
  type InteractionResult,
  type Product,
  type Severity,
} from './drugInteractions';

/**
 * The public part of an entry, and what listCoMedications and findCoMedication hand out. Both
 * build a fresh object from these three fields by name, so the rules, lookup name and cleared
 * ingredients of CoMedicationEntry stay inside the module. A required field added here also has to
 * be written into both object literals, or they stop compiling, and into every row of the table,
 * including the one that anticonvulsant builds.
 */
export interface CoMedication {
  /**
   * The key by which findCoMedication and checkCoMedication reach an entry. Both take the first
   * match in the table, so a repeated id would leave the later entry listed but unreachable, and
   * its rules would silently not be used. Nothing checks for this at load. The table now runs from
   * 1 to 27 without gaps, with 14 to 16 coming from anticonvulsant, so the next entry takes 28.
   */
  id: number;
  /**
   * The Indonesian text shown to people, while `lookup` carries the wording used in citations. It
   * does more than label the list: checkCoMedication passes it to noSignificantResult and
   * noDataResult, and anticonvulsant starts its descriptions with it. A new name therefore has to
   * read well at the start of a sentence such as "Karbamazepin menurunkan kadar dolutegravir".
   */
  name: string;
  /**
   * A heading held as plain text, with no list of permitted values, so a misspelling compiles and
   * simply forms another group. Members of one group need not stand together: "Antasida &
   * suplemen" covers ids 6, 7, 8 and 27, and "Obat kolesterol" covers 13, 20 and 21. Code that
   * shows the list under headings has to gather entries by this text and cannot start a new
   * heading whenever the value changes.
   */
  group: string;
}

/**
 * A test on the ARV product paired with the answer to give when it passes. A rule does not end the
 * search: checkCoMedication tries all rules of an entry, collects the answers of those that apply
 * and keeps the most severe. A rule can therefore be added without excluding the milder ones it
 * overlaps, but a mild rule cannot serve as an exception to a more severe one. Such an exception
 * has to be written into the severe rule's own test.
 */
interface CoRule {
  /**
   * Receives the whole product and not a single ingredient, so a test can ask for a combination,
   * an absence or a form. In entry 8, atazanavir without a booster is `atv` present with neither
   * `rtv` nor `cobi`; in entry 2, a fixed combination with rilpivirine is `rpv` present and more
   * than one ingredient; the antacid entries ask whether the product is swallowed. An empty
   * ingredient set must be expected too: entry 26 answers true even then.
   */
  applies: (arv: Product) => boolean;
  /**
   * Built once, when the table is built, and shared by all later checks. That is why
   * checkCoMedication returns a spread copy and not this object. The copy is one level deep, so an
   * array or object held inside the answer is still the table's own and has to be treated as
   * read-only by whoever receives it.
   */
  entry: InteractionEntry;
}

/**
 * The full record behind one medicine. Its parts are consulted in a fixed order: first `rules`,
 * then `clear` if no rule applied, and otherwise the answer is that there is no data. An
 * ingredient that appears in neither place therefore yields "no data" and not reassurance, which
 * is the side an incomplete entry errs on. Put an ingredient in `clear` only when a source
 * supports it, since that turns silence into a statement.
 */
interface CoMedicationEntry extends CoMedication {
  /** The medicine as the interaction databases name it. */
  lookup: string;
  /**
   * Order does not decide between different severities. Rules of equal severity can overlap,
   * though: a swallowed dolutegravir/rilpivirine product passes three "sedang" rules of entry 6,
   * the combined one (4 hours before or 6 after), the dolutegravir one (2 or 6) and the
   * rilpivirine one. Which of them is shown is then up to mostSevere, so look at how it treats
   * ties before moving the combined rule from its place ahead of the single ones.
   */
  rules: CoRule[];
  /** ARV ingredients the sources expect not to interact with it in a way that matters. */
  clear: readonly Ingredient[];
  /** Guidelines that say so, cited beside the database in a "no significant interaction". */
  sources: string[];
}

/**
 * Cited by entries 3 and 4, in most of their rules and in their `sources`, so it also accompanies
 * their "no significant interaction" answers. Keeping the wording in one constant makes a new
 * edition a single change for all of these. The text is part of what the caller receives, so it is
 * written in the form in which it is to be shown.
 */
const WHO_TPT =
  'WHO consolidated guidelines on tuberculosis, Module 1: prevention – tuberculosis preventive treatment (2024), bagian interaksi obat pencegahan TBC dengan ARV';
/**
 * Belongs to bedaquiline, entry 5, where both rules and `sources` cite it. Dolutegravir alone
 * shows the second use: it passes neither the efavirenz test nor BOOSTED_PI, `dtg` is in `clear`,
 * and the answer then cites the database pair followed by this guideline. With efavirenz the
 * rule's own source list is used instead, which is why the constant has to appear in both places.
 */
const WHO_DRTB =
  'WHO consolidated guidelines on tuberculosis, Module 4: treatment – drug-resistant tuberculosis treatment (2022), bagian ODHIV';
/**
 * Stands in the `sources` of the three contraceptive entries 9, 10 and 19. A rule's citations are
 * not merged with `sources`, so each rule has to name this constant itself if its answer is to
 * show it. The efavirenz rule of entry 10 and the single rule of entry 19 do so; the two rules of
 * entry 9 cite the interaction database and DHHS_NNRTI instead.
 */
const WHO_MEC =
  'WHO Medical eligibility criteria for contraceptive use, 5th edition (2015), bagian pemakai obat ARV';
/**
 * Made by whoHiv from a chapter description, because it points into the same guideline as other
 * citations and should share their wording. The co-trimoxazole entry, 23, names it in its three
 * rules and in `sources`. It is needed in both: a product with lamivudine gets a rule's answer,
 * while dolutegravir alone passes no rule, is in `clear`, and takes its guideline from `sources`.
 */
const WHO_CTX = whoHiv('bab pencegahan infeksi oportunistik: profilaksis kotrimoksazol');
/**
 * Points at the section on kidney effects, unlike the DHHS constants imported above, because the
 * concern in entry 24 is added strain on the kidney from painkiller and tenofovir together. Both
 * rules there use it, for `tdf` at "sedang" and for `taf` at "ringan". It is absent from that
 * entry's `sources`, so a cleared product such as lamivudine alone is answered with the database
 * citation only.
 */
const DHHS_TENOFOVIR_KIDNEY = dhhs('bagian efek samping ARV: nefrotoksisitas tenofovir');

/**
 * The same array as NRTIS under a wider element type, not a copy. Spreading it into `clear`
 * declares the whole class harmless with that medicine, so an ingredient added to NRTIS moves from
 * "no data" to "no significant interaction" in each entry that spreads it, such as 5 to 10. Check
 * those entries before extending the class. Where a member needs its own rule, entries list the
 * NRTIs one by one (1 to 4, for example) or filter it out, as anticonvulsant does with `taf`.
 */
const NRTI_ONLY: readonly Ingredient[] = NRTIS;
/**
 * Wider than its name: it is true for a listed protease inhibitor even without a booster, for
 * ritonavir alone, and for a product with cobicistat but no protease inhibitor, such as
 * elvitegravir/cobicistat. Most rules using it want that reach, since the booster itself causes
 * the interaction. Where it is too wide the caller narrows it: entry 2 adds `!p.ing.has('evg')`,
 * so that elvitegravir/cobicistat gets the "berat" rule for rifabutin and not the dose advice
 * meant for protease inhibitors.
 */
const BOOSTED_PI = (p: Product) =>
  hasAny(p, PROTEASE_INHIBITORS) || p.ing.has('rtv') || p.ing.has('cobi');
/**
 * Guards rules about binding or acid in the stomach. The cabotegravir/rilpivirine injection
 * contains the same ingredients as the tablets, so `cab` and `rpv` alone cannot tell them apart.
 * In entry 6 the injection passes injectionClear with "tidak_bermakna"; without this guard it
 * would also pass the two tablet rules at "sedang", which would win and tell the patient to time
 * an antacid around an injection. Whatever injectable does not recognise counts as swallowed.
 */
const oral = (p: Product) => !injectable(p);
/**
 * Already ends with DONT_CHANGE. Each recommendation in this table closes with one of the two
 * constants, so that the reminder appears exactly once; adding DONT_CHANGE after this one would
 * print it twice, and leaving both out would drop it. The rules that use it are all "berat",
 * though not every "berat" rule does: raltegravir with an antacid, for instance, gives its own
 * advice and then DONT_CHANGE directly.
 */
const ASK_DOCTOR = `Bila Anda menerima keduanya, segera tanyakan kepada dokter atau apoteker. ${DONT_CHANGE}`;

/**
 * Keeps the table rows short by turning five positional arguments into a test and its answer.
 * Description and recommendation are both plain strings, so swapping them compiles without
 * complaint; the description says what happens in the body, the recommendation what to do. The
 * severity is checked by its type, and the rows use "tidak_bermakna", "ringan", "sedang", "berat"
 * and "data_terbatas". Sources belong to this rule alone and are not completed from the medicine's
 * `sources`.
 */
function rule(
  applies: (arv: Product) => boolean,
  severity: Severity,
  description: string,
  recommendation: string,
  sources: string[],
): CoRule {
  // The answer is built here, while the table is being set up, and only `applies` is kept to run
  // later. Texts and citations are thus fixed for the life of the process. It also means that this
  // module calls functions of drugInteractions as it loads, so that module must have finished
  // loading first; an import from there back to here could leave `entry` or the constants unset at
  // this point.
  return { applies, entry: entry(severity, description, recommendation, sources) };
}

// Nothing of a long-acting injection passes the stomach: binding and acid do not touch it.
const injectionClear = (what: string) =>
  rule(
    injectable,
    'tidak_bermakna',
    `Suntikan kabotegravir/rilpivirin tidak melewati lambung, sehingga ${what} tidak memengaruhi penyerapannya.`,
    `Tidak diperlukan jarak waktu. Tetap beri tahu dokter dan apoteker semua obat yang Anda pakai. ${DONT_CHANGE}`,
    [liverpool(`cabotegravir/rilpivirine (suntikan) + ${what}`)],
  );

// Enzyme inducers among the anticonvulsants share most of their answers.
function anticonvulsant(
  id: number,
  name: string,
  lookup: string,
  dtgSeverity: 'sedang' | 'berat',
): CoMedicationEntry {
  // One template for ids 14 to 16, where only the dolutegravir answer differs. `dtgSeverity` picks
  // its level and both its texts together: "sedang" for carbamazepine gives the 50 mg twice daily
  // dose, "berat" for phenytoin and phenobarbital advises against the pair. `taf` is filtered from
  // `clear` because the first rule names it. The rules overlap on purpose: raltegravir once daily
  // passes its own "berat" rule and the last "sedang" one, and the severe one wins, so the last
  // needs no exclusion. Dolutegravir/rilpivirine with carbamazepine is "berat" through
  // rilpivirine.
  return {
    id,
    name,
    group: 'Obat kejang (antiepilepsi)',
    lookup,
    sources: [],
    clear: NRTI_ONLY.filter((i) => i !== 'taf'),
    rules: [
      rule(
        (p) => hasAny(p, ['rpv', 'dor', 'etr', 'bic', 'evg', 'cab', 'taf']) || BOOSTED_PI(p),
        'berat',
        `${name} mempercepat penguraian obat ARV ini sehingga kadarnya turun dan pengobatan HIV bisa gagal; sebagian juga mengubah kadar obat kejang.`,
        `Kombinasi ini tidak dianjurkan; dokter memilih obat kejang atau paduan ARV lain. ${ASK_DOCTOR}`,
        [
          DHHS_PI,
          DHHS_NNRTI,
          DHHS_INSTI,
          liverpool(
            `${lookup} + rilpivirine, doravirine, etravirine, bictegravir, elvitegravir/cobicistat, cabotegravir, tenofovir alafenamide, PI`,
          ),
        ],
      ),
      rule(
        raltegravirOnceDaily,
        'berat',
        `${name} dapat menurunkan kadar raltegravir; raltegravir 1200 mg sekali sehari tidak dianjurkan bersama obat kejang penginduksi enzim.`,
        `Kombinasi ini tidak dianjurkan; dokter memilih paduan yang sesuai. ${ASK_DOCTOR}`,
        [DHHS_INSTI, liverpool(`raltegravir (1200 mg sekali sehari) + ${lookup}`)],
      ),
      rule(
        (p) => p.ing.has('dtg'),
        dtgSeverity,
        dtgSeverity === 'sedang'
          ? `${name} menurunkan kadar dolutegravir; bila dipakai bersama, dosis dolutegravir yang dianjurkan adalah 50 mg dua kali sehari.`
          : `${name} menurunkan kadar dolutegravir secara bermakna dan data untuk kombinasi ini terbatas.`,
        dtgSeverity === 'sedang'
          ? `Dokter yang menentukan dosis dolutegravir untuk kombinasi ini. ${DONT_CHANGE}`
          : `Kombinasi ini sebaiknya dihindari; dokter memilih obat kejang lain. ${ASK_DOCTOR}`,
        [DHHS_INSTI, liverpool(`dolutegravir + ${lookup}`)],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'ral']),
        'sedang',
        `${name} dan obat ARV ini dapat saling menurunkan kadar dalam darah.`,
        `Kombinasi ini dipakai hanya atas keputusan dokter, dengan pemantauan kadar obat kejang dan viral load; dokter dapat memilih obat kejang lain. ${DONT_CHANGE}`,
        [DHHS_NNRTI, DHHS_INSTI, liverpool(`${lookup} + efavirenz, nevirapine, raltegravir`)],
      ),
    ],
  };
}

/**
 * The whole knowledge base, built once at load and only read afterwards. To extend an entry,
 * decide for each ARV ingredient whether it gets a rule, a place in `clear`, or neither. An
 * ingredient may be in `clear` and still occur in a rule as part of a combination: entry 8 clears
 * `rtv` but also names it beside `atv`. That is no conflict, because `clear` is read only when no
 * rule applied. Entries 25 and 26 clear nothing, so they cannot produce a "no significant
 * interaction".
 */
const CO_MEDICATIONS: readonly CoMedicationEntry[] = [
  {
    id: 1,
    name: 'Rifampisin',
    group: 'Obat TBC',
    lookup: 'rifampicin',
    sources: [WHO_TB_ARV],
    clear: ['tdf', '3tc', 'ftc'],
    rules: [
      rule(
        (p) => p.ing.has('dtg'),
        'sedang',
        'Rifampisin menurunkan kadar dolutegravir. WHO menganjurkan dolutegravir 50 mg dua kali sehari selama pengobatan TBC dengan rifampisin dan sampai dua minggu sesudahnya.',
        `Bila dokter meresepkan dolutegravir tambahan 50 mg, minum persis sesuai resep, sekitar 12 jam dari dosis yang biasa. ${DONT_CHANGE}`,
        [WHO_TB_ARV, DHHS_INSTI, liverpool('dolutegravir + rifampicin')],
      ),
      rule(
        (p) => p.ing.has('efv'),
        'ringan',
        'Rifampisin sedikit menurunkan kadar efavirenz, tetapi efavirenz 600 mg maupun 400 mg tetap efektif. WHO membolehkan keduanya bersama pengobatan TBC berbasis rifampisin tanpa perubahan dosis.',
        `Minum kedua obat sesuai resep. ${DONT_CHANGE}`,
        [WHO_TB_ARV, DHHS_NNRTI, liverpool('efavirenz + rifampicin')],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'berat',
        'Rifampisin menurunkan kadar nevirapin secara bermakna, dan keduanya dapat mengganggu hati.',
        `Kombinasi ini sebaiknya dihindari; dokter memilih paduan ARV lain selama pengobatan TBC. ${ASK_DOCTOR}`,
        [WHO_TB_ARV, DHHS_NNRTI, liverpool('nevirapine + rifampicin')],
      ),
      rule(
        (p) => p.ing.has('lpv'),
        'sedang',
        'Rifampisin sangat menurunkan kadar lopinavir. Bila lopinavir/ritonavir tetap dipakai, dokter menggandakan dosisnya atau menambahkan ritonavir ("super-boosting", pada anak), dengan pemantauan fungsi hati.',
        `Dosis lopinavir/ritonavir selama pengobatan TBC diatur oleh dokter; minum persis sesuai resep. ${DONT_CHANGE}`,
        [WHO_TB_ARV, DHHS_PI, liverpool('lopinavir/ritonavir + rifampicin')],
      ),
      rule(
        (p) => only(p, 'rtv'),
        'sedang',
        'Rifampisin menurunkan kadar ritonavir. Ritonavir tambahan dipakai untuk super-boosting lopinavir/ritonavir pada anak yang minum rifampisin; dengan protease inhibitor lain, rifampisin tidak dipakai.',
        `Dokter yang menentukan paduan ini. ${DONT_CHANGE}`,
        [WHO_TB_ARV, liverpool('ritonavir + rifampicin')],
      ),
      rule(
        (p) =>
          (hasAny(p, PROTEASE_INHIBITORS) && !p.ing.has('lpv')) ||
          hasAny(p, ['cobi', 'rpv', 'etr', 'dor', 'bic', 'evg', 'cab']),
        'berat',
        'Rifampisin mempercepat penguraian obat ARV ini sehingga kadarnya turun terlalu rendah dan pengobatan HIV bisa gagal.',
        `Kombinasi ini tidak dianjurkan; dokter memilih paduan ARV lain selama pengobatan TBC. ${ASK_DOCTOR}`,
        [
          WHO_TB_ARV,
          DHHS_PI,
          DHHS_NNRTI,
          DHHS_INSTI,
          liverpool(
            'rifampicin + atazanavir, darunavir, cobicistat, rilpivirine, etravirine, doravirine, bictegravir, elvitegravir, cabotegravir',
          ),
        ],
      ),
      rule(
        (p) => p.ing.has('ral') && !raltegravirOnceDaily(p),
        'sedang',
        'Rifampisin menurunkan kadar raltegravir. Bila raltegravir 400 mg dipakai bersama rifampisin, dokter dapat menaikkan dosisnya menjadi 800 mg dua kali sehari.',
        `Dosis raltegravir selama pengobatan TBC ditentukan dokter; minum persis sesuai resep. ${DONT_CHANGE}`,
        [WHO_TB_ARV, DHHS_INSTI, liverpool('raltegravir + rifampicin')],
      ),
      rule(
        raltegravirOnceDaily,
        'berat',
        'Rifampisin menurunkan kadar raltegravir terlalu rendah untuk raltegravir 1200 mg sekali sehari, sehingga kombinasi ini tidak dipakai. Yang dipakai bersama rifampisin hanya raltegravir 400 mg yang dosisnya dinaikkan dokter menjadi 800 mg dua kali sehari.',
        `Kombinasi ini tidak dianjurkan; dokter yang menentukan paduan ARV Anda selama pengobatan TBC. ${ASK_DOCTOR}`,
        [DHHS_INSTI, liverpool('raltegravir (1200 mg sekali sehari) + rifampicin')],
      ),
      rule(
        (p) => p.ing.has('taf'),
        'sedang',
        'Rifampisin menurunkan kadar tenofovir alafenamid dalam darah. Dalam penelitian, kadar bentuk aktifnya di dalam sel tetap lebih tinggi daripada dengan tenofovir DF saja; label obat belum menganjurkan kombinasi ini, sehingga dokter yang memutuskan.',
        `Dokter yang menilai apakah obat ini tetap dipakai selama pengobatan TBC atau diganti sementara. ${DONT_CHANGE}`,
        [DHHS_NRTI, liverpool('tenofovir alafenamide + rifampicin')],
      ),
      rule(
        (p) => hasAny(p, ['azt', 'abc']),
        'ringan',
        'Rifampisin dapat menurunkan kadar zidovudin atau abakavir; perubahan ini tidak memerlukan penyesuaian dosis.',
        `Minum kedua obat sesuai resep. ${DONT_CHANGE}`,
        [liverpool('zidovudine + rifampicin, abacavir + rifampicin')],
      ),
    ],
  },
  {
    id: 2,
    name: 'Rifabutin',
    group: 'Obat TBC',
    lookup: 'rifabutin',
    sources: [],
    clear: ['tdf', '3tc', 'ftc', 'abc', 'dtg', 'ral'],
    rules: [
      rule(
        (p) => hasAny(p, ['evg', 'bic', 'cab']),
        'berat',
        'Rifabutin menurunkan kadar obat ARV ini (dan kobisistat menaikkan kadar rifabutin), sehingga pengobatan HIV bisa gagal.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [
          DHHS_INSTI,
          liverpool(
            'rifabutin + bictegravir, elvitegravir/cobicistat, cabotegravir, cabotegravir/rilpivirine (suntikan)',
          ),
        ],
      ),
      rule(
        (p) => p.ing.has('taf'),
        'sedang',
        'Rifabutin dapat menurunkan kadar tenofovir alafenamid. Label obat tidak menganjurkan kombinasi ini, tetapi pedoman terbaru menyerahkan keputusannya kepada dokter.',
        `Dokter yang menilai apakah obat ini tetap dipakai selama pengobatan TBC. ${DONT_CHANGE}`,
        [DHHS_NRTI, liverpool('tenofovir alafenamide + rifabutin')],
      ),
      rule(
        (p) => BOOSTED_PI(p) && !p.ing.has('evg'),
        'sedang',
        'Protease inhibitor yang diperkuat ritonavir atau kobisistat menaikkan kadar rifabutin; dosis rifabutin diturunkan, biasanya menjadi 150 mg sehari.',
        `Dokter yang menentukan dosis rifabutin. ${DONT_CHANGE}`,
        [
          WHO_TB_ARV,
          DHHS_PI,
          liverpool('rifabutin + atazanavir/ritonavir, darunavir/ritonavir, lopinavir/ritonavir'),
        ],
      ),
      rule(
        (p) => p.ing.has('rpv') && p.ing.size > 1,
        'berat',
        'Rifabutin menurunkan kadar rilpivirin; sediaan kombinasi dosis tetap yang berisi rilpivirin tidak dapat disesuaikan dosisnya.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [DHHS_NNRTI, liverpool('rilpivirine + rifabutin')],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'rpv', 'dor', 'etr']),
        'sedang',
        'Rifabutin dan obat ARV ini saling mengubah kadar dalam darah; dokter menyesuaikan dosis rifabutin atau ARV (misalnya rifabutin dinaikkan bersama efavirenz).',
        `Dokter yang menentukan dosis untuk kombinasi ini. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('rifabutin + efavirenz, rilpivirine, doravirine, etravirine')],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'ringan',
        'Nevirapin sedikit mengubah kadar rifabutin; umumnya tidak diperlukan penyesuaian dosis.',
        `Minum sesuai resep dan laporkan keluhan yang muncul. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('nevirapine + rifabutin')],
      ),
      rule(
        (p) => p.ing.has('azt'),
        'ringan',
        'Rifabutin dapat sedikit menurunkan kadar zidovudin; tidak diperlukan penyesuaian dosis.',
        `Minum sesuai resep dan laporkan keluhan yang muncul. ${DONT_CHANGE}`,
        [liverpool('zidovudine + rifabutin')],
      ),
    ],
  },
  {
    id: 3,
    name: 'Rifapentin (3HP, bersama isoniazid)',
    group: 'Obat TBC',
    lookup: 'rifapentine (sekali seminggu, 3HP)',
    sources: [WHO_TPT],
    clear: ['tdf', '3tc', 'ftc', 'abc', 'azt'],
    rules: [
      rule(
        (p) =>
          p.ing.has('dtg') || p.ing.has('efv') || (p.ing.has('ral') && !raltegravirOnceDaily(p)),
        'ringan',
        'Pengobatan pencegahan TBC 3HP (rifapentin dan isoniazid sekali seminggu selama 12 minggu) dapat diberikan bersama dolutegravir, efavirenz, atau raltegravir tanpa perubahan dosis.',
        `Minum semua obat sesuai resep. Laporkan demam, pusing, atau mual yang muncul setelah dosis 3HP. ${DONT_CHANGE}`,
        [
          WHO_TPT,
          liverpool('rifapentine (sekali seminggu) + dolutegravir, efavirenz, raltegravir'),
        ],
      ),
      rule(
        raltegravirOnceDaily,
        'sedang',
        'Anjuran memakai 3HP bersama raltegravir didasarkan pada raltegravir 400 mg dua kali sehari; data untuk raltegravir 1200 mg sekali sehari terbatas.',
        `Dokter yang menilai apakah 3HP cocok untuk paduan Anda. ${DONT_CHANGE}`,
        [WHO_TPT, liverpool('rifapentine (sekali seminggu) + raltegravir (1200 mg sekali sehari)')],
      ),
      rule(
        (p) => BOOSTED_PI(p) || hasAny(p, ['nvp', 'rpv', 'etr', 'dor', 'bic', 'evg', 'cab']),
        'berat',
        'Rifapentin menurunkan kadar obat ARV ini, atau datanya belum cukup untuk memakainya bersama.',
        `3HP tidak dianjurkan bersama obat ini; dokter memilih pengobatan pencegahan TBC lain, misalnya isoniazid saja. ${ASK_DOCTOR}`,
        [
          WHO_TPT,
          liverpool(
            'rifapentine + PI, nevirapine, rilpivirine, etravirine, doravirine, bictegravir, elvitegravir/cobicistat, cabotegravir',
          ),
        ],
      ),
      rule(
        (p) => p.ing.has('taf'),
        'sedang',
        'Rifapentin dapat menurunkan kadar tenofovir alafenamid. Label obat tidak menganjurkan kombinasi ini, tetapi pedoman terbaru menyerahkan keputusannya kepada dokter.',
        `Dokter yang menilai apakah 3HP cocok untuk paduan Anda. ${DONT_CHANGE}`,
        [DHHS_NRTI, liverpool('tenofovir alafenamide + rifapentine')],
      ),
    ],
  },
  {
    id: 4,
    name: 'Isoniazid (INH)',
    group: 'Obat TBC',
    lookup: 'isoniazid',
    sources: [WHO_TPT],
    clear: [
      'tdf',
      'taf',
      '3tc',
      'ftc',
      'abc',
      'azt',
      'dtg',
      'ral',
      'rpv',
      'lpv',
      'rtv',
      'atv',
      'drv',
    ],
    rules: [
      rule(
        (p) => p.ing.has('d4t'),
        'berat',
        'Isoniazid dan stavudin sama-sama dapat merusak saraf tepi (kesemutan, kebas, nyeri di kaki); bersama-sama risikonya bertambah.',
        `Kombinasi ini sebaiknya dihindari; dokter mengganti stavudin dengan ARV lain dan memberi vitamin B6 (piridoksin) bersama isoniazid. ${ASK_DOCTOR}`,
        [liverpool('stavudine + isoniazid')],
      ),
      rule(
        (p) => p.ing.has('ddi'),
        'sedang',
        'Isoniazid dan didanosin sama-sama dapat merusak saraf tepi.',
        `Dokter memantau keluhan kesemutan atau kebas dan memberi vitamin B6 (piridoksin). ${DONT_CHANGE}`,
        [liverpool('didanosine + isoniazid')],
      ),
      rule(
        (p) => p.ing.has('efv'),
        'ringan',
        'Pada sebagian orang yang tubuhnya lambat mengurai kedua obat ini, isoniazid dapat menaikkan kadar efavirenz, sehingga pusing atau mimpi aneh bisa bertambah. Tidak diperlukan penyesuaian dosis; WHO menganjurkan pencegahan TBC dengan isoniazid juga bersama efavirenz.',
        `Minum semua obat sesuai resep, termasuk vitamin B6 bila diresepkan. Laporkan pusing, bingung, atau mimpi buruk yang berat. ${DONT_CHANGE}`,
        [WHO_TPT, liverpool('efavirenz + isoniazid')],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'ringan',
        'Nevirapin dan isoniazid sama-sama dapat mengganggu hati; kombinasi ini lazim dipakai dengan pemantauan.',
        `Minum sesuai resep. Segera laporkan mual berat, kulit atau mata kuning, atau air kencing gelap. ${DONT_CHANGE}`,
        [WHO_TPT, liverpool('nevirapine + isoniazid')],
      ),
    ],
  },
  {
    id: 5,
    name: 'Bedakuilin',
    group: 'Obat TBC',
    lookup: 'bedaquiline',
    sources: [WHO_DRTB],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'nvp'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'berat',
        'Efavirenz menurunkan kadar bedakuilin sehingga pengobatan TBC resistan obat bisa gagal.',
        `Kombinasi ini tidak dianjurkan; dokter mengganti efavirenz dengan ARV lain, misalnya dolutegravir. ${ASK_DOCTOR}`,
        [WHO_DRTB, liverpool('bedaquiline + efavirenz')],
      ),
      rule(
        (p) => BOOSTED_PI(p),
        'sedang',
        'Ritonavir, kobisistat, dan protease inhibitor yang diperkuatnya menaikkan kadar bedakuilin, sehingga risiko gangguan irama jantung (QT memanjang) bertambah.',
        `Kombinasi ini dipakai hanya dengan pemantauan EKG oleh dokter. ${DONT_CHANGE}`,
        [WHO_DRTB, liverpool('bedaquiline + lopinavir/ritonavir, darunavir/ritonavir')],
      ),
    ],
  },
  {
    id: 6,
    name: 'Antasida (aluminium/magnesium hidroksida)',
    group: 'Antasida & suplemen',
    lookup: 'aluminium hydroxide/magnesium hydroxide',
    sources: [],
    clear: [...NRTI_ONLY, 'efv', 'nvp', 'dor', 'drv', 'lpv', 'rtv', 'cobi'],
    rules: [
      injectionClear('aluminium hydroxide/magnesium hydroxide'),
      rule(
        (p) => oral(p) && p.ing.has('dtg') && p.ing.has('rpv'),
        'sedang',
        'Aluminium dan magnesium mengikat dolutegravir, dan antasida menurunkan penyerapan rilpivirin. Dolutegravir/rilpivirin diminum 4 jam sebelum atau 6 jam sesudah antasida.',
        `Minum dolutegravir/rilpivirin 4 jam sebelum atau 6 jam sesudah antasida; tanyakan kepada apoteker jadwal yang tepat. ${DONT_CHANGE}`,
        [
          DHHS_INSTI,
          liverpool('dolutegravir/rilpivirine + aluminium hydroxide, magnesium hydroxide'),
        ],
      ),
      rule(
        (p) => oral(p) && p.ing.has('dtg'),
        'sedang',
        'Aluminium dan magnesium dalam antasida mengikat dolutegravir di lambung sehingga kurang terserap. Jarak waktu mencegahnya: dolutegravir diminum 2 jam sebelum atau 6 jam sesudah antasida.',
        `Minum dolutegravir 2 jam sebelum atau 6 jam sesudah antasida; tanyakan kepada apoteker jadwal yang tepat untuk obat Anda. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('dolutegravir + aluminium hydroxide, magnesium hydroxide')],
      ),
      rule(
        (p) => p.ing.has('ral'),
        'berat',
        'Aluminium dan magnesium dalam antasida menurunkan kadar raltegravir secara bermakna, dan memberi jarak waktu pun tidak mencegahnya. Kombinasi ini tidak dianjurkan, baik dengan raltegravir 400 mg dua kali sehari maupun 1200 mg sekali sehari.',
        `Kombinasi ini tidak dianjurkan; tanyakan kepada dokter atau apoteker obat maag lain yang cocok. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('raltegravir + aluminium hydroxide, magnesium hydroxide')],
      ),
      rule(
        (p) => p.ing.has('bic'),
        'sedang',
        'Aluminium dan magnesium mengikat biktegravir sehingga kurang terserap. Biktegravir diminum 2 jam sebelum antasida, atau 6 jam sesudahnya dalam keadaan perut kosong; minum bersamaan atau 2 jam sesudah antasida tidak dianjurkan.',
        `Atur jarak waktu minum antasida bersama apoteker. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('bictegravir + aluminium hydroxide, magnesium hydroxide')],
      ),
      rule(
        (p) => p.ing.has('evg'),
        'sedang',
        'Aluminium dan magnesium mengikat elvitegravir sehingga kurang terserap; beri jarak sedikitnya 2 jam antara keduanya.',
        `Minum antasida sedikitnya 2 jam sebelum atau sesudah obat ARV ini. ${DONT_CHANGE}`,
        [
          DHHS_INSTI,
          liverpool('elvitegravir/cobicistat + aluminium hydroxide, magnesium hydroxide'),
        ],
      ),
      rule(
        (p) => oral(p) && p.ing.has('cab'),
        'sedang',
        'Aluminium dan magnesium mengikat kabotegravir tablet; kabotegravir tablet diminum 2 jam sebelum atau 4 jam sesudah antasida.',
        `Minum kabotegravir tablet 2 jam sebelum atau 4 jam sesudah antasida. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('cabotegravir (oral) + aluminium hydroxide, magnesium hydroxide')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('rpv'),
        'sedang',
        'Antasida mengurangi asam lambung yang diperlukan untuk menyerap rilpivirin tablet bila diminum berdekatan.',
        `Minum antasida 2 jam sebelum atau 4 jam sesudah rilpivirin. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('rilpivirine + aluminium hydroxide, magnesium hydroxide')],
      ),
      rule(
        (p) => p.ing.has('atv'),
        'sedang',
        'Antasida mengurangi asam lambung yang diperlukan untuk menyerap atazanavir bila diminum berdekatan.',
        `Minum atazanavir 2 jam sebelum atau 1 jam sesudah antasida. ${DONT_CHANGE}`,
        [DHHS_PI, liverpool('atazanavir + aluminium hydroxide, magnesium hydroxide')],
      ),
    ],
  },
  {
    id: 7,
    name: 'Suplemen kalsium, zat besi, atau seng (zinc)',
    group: 'Antasida & suplemen',
    lookup: 'calcium carbonate, ferrous sulfate, zinc',
    sources: [],
    clear: [...NRTI_ONLY, 'efv', 'nvp', 'dor', 'drv', 'lpv', 'rtv', 'cobi'],
    rules: [
      injectionClear('calcium, iron, zinc'),
      rule(
        (p) => oral(p) && p.ing.has('dtg'),
        'sedang',
        'Kalsium, zat besi, dan seng mengikat dolutegravir sehingga kurang terserap. Dolutegravir dapat diminum bersamaan bila dengan makanan; bila tanpa makanan, dolutegravir diminum 2 jam sebelum atau 6 jam sesudah suplemen.',
        `Atur jarak waktu minum suplemen bersama apoteker. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('dolutegravir + calcium carbonate, ferrous sulfate, zinc')],
      ),
      rule(
        (p) => p.ing.has('bic'),
        'sedang',
        'Kalsium dan zat besi mengikat biktegravir. Biktegravir dapat diminum bersamaan dengan suplemen bila bersama makanan; minum bersamaan atau 2 jam sesudah suplemen dalam keadaan perut kosong tidak dianjurkan.',
        `Minum biktegravir dan suplemen bersama makanan, atau atur jarak waktunya bersama apoteker. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('bictegravir + calcium carbonate, ferrous sulfate')],
      ),
      rule(
        (p) => p.ing.has('evg'),
        'sedang',
        'Kalsium, zat besi, dan seng mengikat elvitegravir sehingga kurang terserap; beri jarak sedikitnya 2 jam antara keduanya.',
        `Minum suplemen sedikitnya 2 jam sebelum atau sesudah obat ARV ini. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('elvitegravir/cobicistat + calcium carbonate, ferrous sulfate')],
      ),
      rule(
        (p) => p.ing.has('ral') && !raltegravirOnceDaily(p),
        'sedang',
        'Kalsium karbonat tidak memerlukan pengaturan bersama raltegravir 400 mg dua kali sehari. Data untuk zat besi dan seng terbatas; keduanya dapat mengikat raltegravir.',
        `Suplemen kalsium dapat diminum seperti biasa; tanyakan kepada apoteker jadwal minum suplemen zat besi atau seng. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('raltegravir + calcium carbonate, ferrous sulfate, zinc')],
      ),
      rule(
        raltegravirOnceDaily,
        'berat',
        'Kalsium karbonat menurunkan kadar raltegravir 1200 mg sekali sehari, sehingga kombinasi ini tidak dianjurkan; data untuk zat besi dan seng terbatas.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [DHHS_INSTI, liverpool('raltegravir (1200 mg sekali sehari) + calcium carbonate')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('cab'),
        'sedang',
        'Kalsium, zat besi, dan seng mengikat kabotegravir tablet; kabotegravir tablet diminum 2 jam sebelum atau 4 jam sesudah suplemen.',
        `Minum kabotegravir tablet 2 jam sebelum atau 4 jam sesudah suplemen. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('cabotegravir (oral) + calcium carbonate, ferrous sulfate')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('rpv'),
        'sedang',
        'Kalsium karbonat bersifat antasida sehingga dapat menurunkan penyerapan rilpivirin tablet bila diminum berdekatan; zat besi dan seng tidak berpengaruh.',
        `Minum suplemen kalsium 2 jam sebelum atau 4 jam sesudah rilpivirin; tanyakan kepada apoteker bila ragu. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('rilpivirine + calcium carbonate')],
      ),
      rule(
        (p) => p.ing.has('atv'),
        'sedang',
        'Kalsium karbonat bersifat antasida sehingga dapat menurunkan penyerapan atazanavir bila diminum berdekatan.',
        `Minum atazanavir 2 jam sebelum atau 1 jam sesudah suplemen kalsium; tanyakan kepada apoteker bila ragu. ${DONT_CHANGE}`,
        [DHHS_PI, liverpool('atazanavir + calcium carbonate')],
      ),
    ],
  },
  {
    id: 8,
    name: 'Obat maag golongan PPI (omeprazol, lansoprazol, pantoprazol)',
    group: 'Antasida & suplemen',
    lookup: 'omeprazole, lansoprazole, pantoprazole',
    sources: [],
    clear: [
      ...NRTI_ONLY,
      'dtg',
      'efv',
      'nvp',
      'ral',
      'bic',
      'evg',
      'cab',
      'dor',
      'drv',
      'lpv',
      'rtv',
      'cobi',
    ],
    rules: [
      injectionClear('omeprazole'),
      rule(
        (p) => p.ing.has('atv') && !hasAny(p, ['rtv', 'cobi']),
        'berat',
        'Obat golongan PPI mengurangi asam lambung yang diperlukan untuk menyerap atazanavir; kadar atazanavir tanpa penguat turun terlalu rendah.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [DHHS_PI, liverpool('atazanavir (tanpa penguat) + omeprazole')],
      ),
      rule(
        (p) => p.ing.has('atv') && hasAny(p, ['rtv', 'cobi']),
        'sedang',
        'Obat golongan PPI menurunkan penyerapan atazanavir. Bersama atazanavir yang diperkuat, dosis PPI dibatasi dan diberi jarak waktu sesuai petunjuk dokter.',
        `Dokter yang menentukan dosis dan jadwal PPI. ${DONT_CHANGE}`,
        [DHHS_PI, liverpool('atazanavir/ritonavir, atazanavir/cobicistat + omeprazole')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('rpv'),
        'berat',
        'Obat golongan PPI sangat menurunkan penyerapan rilpivirin yang diminum, sehingga pengobatan bisa gagal.',
        `Kombinasi ini tidak boleh dipakai; dokter memilih obat maag lain. ${ASK_DOCTOR}`,
        [DHHS_NNRTI, liverpool('rilpivirine + omeprazole, lansoprazole, pantoprazole')],
      ),
    ],
  },
  {
    id: 9,
    name: 'Implan kontrasepsi (levonorgestrel atau etonogestrel)',
    group: 'Kontrasepsi',
    lookup: 'etonogestrel (implan), levonorgestrel (implan)',
    sources: [WHO_MEC],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'berat',
        'Efavirenz menurunkan kadar hormon implan (etonogestrel atau levonorgestrel) secara bermakna, dan kehamilan telah terjadi pada pemakai implan yang minum efavirenz. Sumber rujukan menganjurkan keduanya tidak dipakai bersama.',
        `Bicarakan dengan dokter atau bidan metode kontrasepsi lain yang tidak terpengaruh (misalnya suntik DMPA atau IUD), atau metode tambahan seperti kondom selama memakai implan. Jangan menghentikan ARV. ${DONT_CHANGE}`,
        [
          liverpool('etonogestrel (implan) + efavirenz, levonorgestrel (implan) + efavirenz'),
          DHHS_NNRTI,
        ],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'sedang',
        'Nevirapin dapat menurunkan kadar hormon implan.',
        `Bicarakan pilihan kontrasepsi dengan dokter atau bidan; pakai juga kondom. ${DONT_CHANGE}`,
        [liverpool('etonogestrel (implan), levonorgestrel (implan) + nevirapine'), DHHS_NNRTI],
      ),
    ],
  },
  {
    id: 10,
    name: 'Pil KB kombinasi (etinilestradiol dan progestin)',
    group: 'Kontrasepsi',
    lookup: 'ethinylestradiol/levonorgestrel',
    sources: [WHO_MEC],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'sedang',
        'Efavirenz menurunkan kadar hormon pil KB sehingga pil bisa kurang efektif dan kehamilan dapat terjadi.',
        `Pakai juga kondom, dan bicarakan dengan dokter atau bidan pilihan kontrasepsi lain, misalnya suntik DMPA atau IUD. ${DONT_CHANGE}`,
        [WHO_MEC, DHHS_NNRTI, liverpool('ethinylestradiol/levonorgestrel + efavirenz')],
      ),
      rule(
        (p) => p.ing.has('rtv') || p.ing.has('cobi') || p.ing.has('nvp'),
        'sedang',
        'Obat ARV ini mengubah kadar hormon pil KB (ritonavir dan nevirapin menurunkan etinilestradiol), sehingga perlindungan terhadap kehamilan bisa berkurang atau efek samping hormon bertambah.',
        `Bicarakan pilihan kontrasepsi dengan dokter atau bidan; sementara itu pakai juga kondom. ${DONT_CHANGE}`,
        [DHHS_PI, DHHS_NNRTI, liverpool('ethinylestradiol + ritonavir, cobicistat, nevirapine')],
      ),
    ],
  },
  {
    id: 11,
    name: 'Metadon',
    group: 'Terapi rumatan metadon',
    lookup: 'methadone',
    sources: [],
    clear: ['tdf', 'taf', '3tc', 'ftc', 'dtg', 'ral', 'bic'],
    rules: [
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'lpv']),
        'sedang',
        'Obat ARV ini menurunkan kadar metadon, sehingga dapat muncul gejala putus obat (gelisah, berkeringat, nyeri otot, mual) beberapa hari sampai minggu setelah mulai.',
        `Beri tahu petugas layanan metadon bahwa Anda minum ARV ini; dosis metadon hanya disesuaikan oleh dokter. Laporkan bila muncul gejala putus obat. ${DONT_CHANGE}`,
        [DHHS_NNRTI, DHHS_PI, liverpool('methadone + efavirenz, nevirapine, lopinavir/ritonavir')],
      ),
      rule(
        (p) => p.ing.has('rtv'),
        'sedang',
        'Ritonavir (juga dalam darunavir/ritonavir atau atazanavir/ritonavir) dapat sedikit menurunkan kadar metadon.',
        `Beri tahu petugas layanan metadon bahwa Anda minum ARV ini; dosis metadon hanya disesuaikan oleh dokter. Laporkan bila muncul gejala putus obat. ${DONT_CHANGE}`,
        [DHHS_PI, liverpool('methadone + darunavir/ritonavir, atazanavir/ritonavir')],
      ),
      rule(
        (p) => p.ing.has('azt'),
        'ringan',
        'Metadon menaikkan kadar zidovudin; efek samping zidovudin (misalnya anemia) perlu dipantau.',
        `Minum sesuai resep; dokter memantau darah Anda. ${DONT_CHANGE}`,
        [DHHS_NRTI, liverpool('zidovudine + methadone')],
      ),
    ],
  },
  {
    id: 12,
    name: 'Artemeter-lumefantrin',
    group: 'Obat malaria',
    lookup: 'artemether/lumefantrine',
    sources: [],
    clear: [...NRTI_ONLY, 'dtg', 'ral'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'sedang',
        'Efavirenz menurunkan kadar artemeter dan lumefantrin, sehingga risiko malaria tidak tuntas atau kambuh bertambah.',
        `Minum obat malaria sampai habis sesuai resep, dan kontrol bila demam muncul lagi. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('artemether/lumefantrine + efavirenz')],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'sedang',
        'Nevirapin dapat menurunkan kadar artemeter, sehingga malaria bisa tidak tuntas.',
        `Minum obat malaria sampai habis sesuai resep, dan kontrol bila demam muncul lagi. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('artemether/lumefantrine + nevirapine')],
      ),
      rule(
        (p) => p.ing.has('lpv') || p.ing.has('rtv') || p.ing.has('cobi'),
        'sedang',
        'Lopinavir/ritonavir dan penguat lain menaikkan kadar lumefantrin; dosis tidak diubah, tetapi efek samping perlu dipantau.',
        `Minum sesuai resep dan laporkan jantung berdebar, pingsan, atau keluhan lain. ${DONT_CHANGE}`,
        [DHHS_PI, liverpool('artemether/lumefantrine + lopinavir/ritonavir')],
      ),
    ],
  },
  {
    id: 13,
    name: 'Simvastatin',
    group: 'Obat kolesterol',
    lookup: 'simvastatin',
    sources: [],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => BOOSTED_PI(p),
        'berat',
        'Ritonavir, kobisistat, dan protease inhibitor sangat menaikkan kadar simvastatin, sehingga risiko kerusakan otot yang berat (rabdomiolisis) bertambah.',
        `Kombinasi ini tidak boleh dipakai; dokter memilih obat kolesterol lain. ${ASK_DOCTOR}`,
        [DHHS_PI, liverpool('simvastatin + PI, ritonavir, cobicistat')],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'etr']),
        'sedang',
        'Obat ARV ini menurunkan kadar simvastatin, sehingga kolesterol bisa kurang terkendali.',
        `Dokter yang menilai dosis obat kolesterol Anda. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('simvastatin + efavirenz, nevirapine, etravirine')],
      ),
    ],
  },
  anticonvulsant(14, 'Karbamazepin', 'carbamazepine', 'sedang'),
  anticonvulsant(15, 'Fenitoin', 'phenytoin', 'berat'),
  anticonvulsant(16, 'Fenobarbital', 'phenobarbital', 'berat'),
  {
    id: 17,
    name: 'Metformin',
    group: 'Obat diabetes',
    lookup: 'metformin',
    sources: [],
    clear: [...NRTI_ONLY, 'efv', 'nvp', 'ral', 'rpv'],
    rules: [
      rule(
        (p) => p.ing.has('dtg'),
        'sedang',
        'Dolutegravir menaikkan kadar metformin dalam darah.',
        `Dokter memantau gula darah dan dapat menyesuaikan dosis metformin, terutama saat mulai atau berhenti dolutegravir. Laporkan mual, diare, atau lemas yang tidak biasa. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('dolutegravir + metformin')],
      ),
      rule(
        (p) => p.ing.has('bic'),
        'ringan',
        'Biktegravir sedikit menaikkan kadar metformin; umumnya tidak diperlukan penyesuaian dosis.',
        `Minum sesuai resep; dokter memantau gula darah Anda. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('bictegravir + metformin')],
      ),
    ],
  },
  {
    id: 18,
    name: 'Flutikason (semprot hidung atau inhaler)',
    group: 'Obat semprot & inhaler',
    lookup: 'fluticasone (inhalasi/intranasal)',
    sources: [],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'bic', 'efv', 'nvp', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => p.ing.has('rtv') || p.ing.has('cobi'),
        'berat',
        'Ritonavir dan kobisistat sangat menaikkan kadar flutikason, sehingga dapat timbul sindrom Cushing dan gangguan kelenjar adrenal, juga dari semprot hidung atau inhaler.',
        `Kombinasi ini tidak dianjurkan; dokter dapat memilih kortikosteroid lain, misalnya beklometason. ${ASK_DOCTOR}`,
        [DHHS_PI, liverpool('fluticasone + ritonavir, cobicistat')],
      ),
    ],
  },
  {
    id: 19,
    name: 'Suntik KB 3 bulanan (DMPA)',
    group: 'Kontrasepsi',
    lookup: 'medroxyprogesterone (suntikan depot)',
    sources: [WHO_MEC],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'bic', 'rpv', 'dor', 'lpv', 'rtv', 'atv', 'drv'],
    rules: [
      rule(
        (p) => hasAny(p, ['efv', 'nvp']),
        'tidak_bermakna',
        'Efavirenz dan nevirapin tidak menurunkan perlindungan suntik KB 3 bulanan (DMPA) secara bermakna: dalam penelitian kadar hormonnya tetap cukup. DMPA termasuk pilihan kontrasepsi bagi pemakai efavirenz.',
        `Datang suntik ulang tepat waktu sesuai jadwal dari bidan atau dokter. ${DONT_CHANGE}`,
        [
          WHO_MEC,
          DHHS_NNRTI,
          liverpool('medroxyprogesterone (suntikan depot) + efavirenz, nevirapine'),
        ],
      ),
    ],
  },
  {
    id: 20,
    name: 'Atorvastatin',
    group: 'Obat kolesterol',
    lookup: 'atorvastatin',
    sources: [],
    clear: [...NRTI_ONLY, 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        BOOSTED_PI,
        'sedang',
        'Protease inhibitor, ritonavir, dan kobisistat menaikkan kadar atorvastatin, sehingga risiko nyeri dan kerusakan otot bertambah. Bila dipakai bersama, dokter memulai atorvastatin dari dosis terendah dan membatasi dosisnya.',
        `Dosis atorvastatin ditentukan dokter. Segera laporkan nyeri otot, lemah, atau air kencing berwarna gelap. ${DONT_CHANGE}`,
        [
          DHHS_PI,
          liverpool(
            'atorvastatin + atazanavir, darunavir, lopinavir (dengan ritonavir atau cobicistat), elvitegravir/cobicistat',
          ),
        ],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'etr']),
        'sedang',
        'Obat ARV ini menurunkan kadar atorvastatin, sehingga kolesterol bisa kurang terkendali.',
        `Dokter yang menilai dosis obat kolesterol Anda. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('atorvastatin + efavirenz, nevirapine, etravirine')],
      ),
    ],
  },
  {
    id: 21,
    name: 'Rosuvastatin',
    group: 'Obat kolesterol',
    lookup: 'rosuvastatin',
    sources: [],
    clear: [...NRTI_ONLY, 'efv', 'nvp', 'rpv', 'dor', 'dtg', 'ral', 'bic'],
    rules: [
      rule(
        BOOSTED_PI,
        'sedang',
        'Protease inhibitor yang diperkuat ritonavir atau kobisistat, dan atazanavir, menaikkan kadar rosuvastatin, sehingga risiko nyeri dan kerusakan otot bertambah. Bila dipakai bersama, dokter memulai rosuvastatin dari dosis rendah dan membatasi dosisnya.',
        `Dosis rosuvastatin ditentukan dokter. Segera laporkan nyeri otot, lemah, atau air kencing berwarna gelap. ${DONT_CHANGE}`,
        [
          DHHS_PI,
          liverpool(
            'rosuvastatin + atazanavir/ritonavir, lopinavir/ritonavir, darunavir/ritonavir, darunavir/cobicistat, elvitegravir/cobicistat',
          ),
        ],
      ),
    ],
  },
  {
    id: 22,
    name: 'Flukonazol',
    group: 'Obat jamur',
    lookup: 'fluconazole',
    sources: [],
    clear: ['tdf', 'taf', '3tc', 'ftc', 'abc', 'dtg', 'ral', 'bic'],
    rules: [
      rule(
        (p) => p.ing.has('nvp'),
        'sedang',
        'Flukonazol menaikkan kadar nevirapin hampir dua kali lipat, sehingga risiko gangguan hati dan ruam bertambah.',
        `Dokter memantau fungsi hati selama pemakaian bersama. Segera laporkan ruam, demam, atau kulit dan mata kuning. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('fluconazole + nevirapine')],
      ),
      rule(
        (p) => p.ing.has('etr'),
        'sedang',
        'Flukonazol menaikkan kadar etravirin secara bermakna.',
        `Dokter memantau efek samping selama pemakaian bersama. Laporkan ruam atau keluhan lain. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('fluconazole + etravirine')],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'rpv', 'dor']),
        'ringan',
        'Flukonazol dapat sedikit menaikkan kadar efavirenz, rilpivirin, atau doravirin; umumnya tidak diperlukan penyesuaian dosis.',
        `Minum sesuai resep. Laporkan jantung berdebar, pusing berat, atau pingsan. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('fluconazole + efavirenz, rilpivirine, doravirine')],
      ),
      rule(
        (p) => p.ing.has('azt'),
        'ringan',
        'Flukonazol menaikkan kadar zidovudin, sehingga efek samping zidovudin (misalnya anemia) perlu dipantau.',
        `Minum sesuai resep; dokter memantau darah Anda. ${DONT_CHANGE}`,
        [liverpool('fluconazole + zidovudine')],
      ),
    ],
  },
  {
    id: 23,
    name: 'Kotrimoksazol',
    group: 'Antibiotik',
    lookup: 'co-trimoxazole',
    sources: [WHO_CTX],
    clear: [
      'tdf',
      'taf',
      'abc',
      'efv',
      'dtg',
      'ral',
      'bic',
      'rpv',
      'dor',
      'lpv',
      'atv',
      'drv',
      'rtv',
    ],
    rules: [
      rule(
        (p) => p.ing.has('azt'),
        'ringan',
        'Zidovudin dan kotrimoksazol sama-sama dapat menurunkan sel darah (anemia, sel darah putih rendah); kombinasi ini lazim dipakai dengan pemantauan darah.',
        `Minum keduanya sesuai resep; dokter memantau darah Anda. Laporkan bila sangat lemas, pucat, atau sering demam. ${DONT_CHANGE}`,
        [WHO_CTX, liverpool('co-trimoxazole + zidovudine')],
      ),
      rule(
        (p) => hasAny(p, ['3tc', 'ftc']),
        'ringan',
        'Trimetoprim dalam kotrimoksazol sedikit menaikkan kadar lamivudin atau emtrisitabin; pada dosis pencegahan tidak diperlukan penyesuaian dosis.',
        `Minum keduanya sesuai resep. ${DONT_CHANGE}`,
        [WHO_CTX, liverpool('co-trimoxazole + lamivudine, emtricitabine')],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'ringan',
        'Nevirapin dan kotrimoksazol sama-sama dapat menyebabkan ruam kulit; kombinasi ini lazim dipakai dengan pemantauan.',
        `Minum keduanya sesuai resep. Segera laporkan ruam, demam, atau sariawan. ${DONT_CHANGE}`,
        [WHO_CTX, liverpool('co-trimoxazole + nevirapine')],
      ),
    ],
  },
  {
    id: 24,
    name: 'Obat antinyeri NSAID (ibuprofen, natrium diklofenak, asam mefenamat, meloksikam)',
    group: 'Obat nyeri',
    lookup: 'ibuprofen, diclofenac',
    sources: [],
    clear: ['3tc', 'ftc', 'abc', 'dtg', 'ral'],
    rules: [
      rule(
        (p) => p.ing.has('tdf'),
        'sedang',
        'Obat antinyeri NSAID dosis tinggi atau yang dipakai berulang bersama tenofovir DF meningkatkan risiko gangguan ginjal akut, terutama bila ginjal sudah bermasalah. Pemakaian singkat dengan dosis biasa umumnya tidak bermasalah.',
        `Tanyakan kepada apoteker atau dokter sebelum memakai obat antinyeri ini lebih dari beberapa hari; parasetamol sering menjadi pilihan yang lebih aman bagi ginjal. Laporkan bila air kencing berkurang atau badan bengkak. ${DONT_CHANGE}`,
        [DHHS_TENOFOVIR_KIDNEY, liverpool('tenofovir-DF + ibuprofen, diclofenac')],
      ),
      rule(
        (p) => p.ing.has('taf'),
        'ringan',
        'Risiko gangguan ginjal bersama tenofovir alafenamid lebih kecil daripada bersama tenofovir DF, tetapi NSAID dosis tinggi atau yang dipakai berulang tetap dapat membebani ginjal.',
        `Tanyakan kepada apoteker bila Anda perlu obat antinyeri ini lebih dari beberapa hari. ${DONT_CHANGE}`,
        [DHHS_TENOFOVIR_KIDNEY, liverpool('tenofovir alafenamide + ibuprofen, diclofenac')],
      ),
    ],
  },
  {
    id: 25,
    name: "St John's wort (Hypericum perforatum)",
    group: 'Herbal & jamu',
    lookup: "St John's wort",
    sources: [],
    clear: [],
    rules: [
      rule(
        (p) => hasAny(p, NNRTIS) || hasAny(p, INSTIS) || BOOSTED_PI(p) || hasAny(p, ['taf', 'mvc']),
        'berat',
        "St John's wort mempercepat penguraian obat ARV ini sehingga kadarnya turun, pengobatan HIV bisa gagal, dan virus bisa menjadi resistan.",
        `Jangan memakai St John's wort bersama obat ARV ini. Bila Anda sudah memakainya, beri tahu dokter atau apoteker hari ini. ${DONT_CHANGE}`,
        [
          DHHS_PI,
          DHHS_NNRTI,
          DHHS_INSTI,
          liverpool("St John's wort + NNRTI, PI, INSTI, tenofovir alafenamide, maraviroc"),
        ],
      ),
    ],
  },
  {
    id: 26,
    name: 'Jamu dan produk herbal lain',
    group: 'Herbal & jamu',
    lookup: 'herbal',
    sources: [],
    clear: [],
    rules: [
      rule(
        () => true,
        'data_terbatas',
        "Jamu dan produk herbal berisi banyak zat yang jenis dan kadarnya berbeda antarproduk. Sebagian herbal diketahui menurunkan kadar ARV (misalnya St John's wort), tetapi untuk kebanyakan jamu data interaksinya dengan ARV terbatas.",
        `Tanyakan kepada apoteker sebelum memakai jamu atau produk herbal bersama ARV, dan bawa kemasannya agar isinya dapat diperiksa. Bila Anda sudah memakainya, tetap minum ARV seperti biasa dan ceritakan kepada apoteker. ${DONT_CHANGE}`,
        [liverpool('kategori obat herbal dan suplemen')],
      ),
    ],
  },
  {
    id: 27,
    name: 'Antasida kalsium karbonat',
    group: 'Antasida & suplemen',
    lookup: 'calcium carbonate (antasida)',
    sources: [],
    clear: [...NRTI_ONLY, 'efv', 'nvp', 'dor', 'drv', 'lpv', 'rtv', 'cobi'],
    rules: [
      injectionClear('calcium carbonate'),
      rule(
        (p) => oral(p) && p.ing.has('dtg') && p.ing.has('rpv'),
        'sedang',
        'Kalsium mengikat dolutegravir, dan antasida menurunkan penyerapan rilpivirin. Dolutegravir/rilpivirin diminum 4 jam sebelum atau 6 jam sesudah antasida.',
        `Minum dolutegravir/rilpivirin 4 jam sebelum atau 6 jam sesudah antasida; tanyakan kepada apoteker jadwal yang tepat. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('dolutegravir/rilpivirine + calcium carbonate')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('dtg'),
        'sedang',
        'Kalsium dalam antasida mengikat dolutegravir di lambung sehingga kurang terserap; jarak waktu mencegahnya.',
        `Minum dolutegravir 2 jam sebelum atau 6 jam sesudah antasida; tanyakan kepada apoteker jadwal yang tepat. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('dolutegravir + calcium carbonate')],
      ),
      rule(
        (p) => p.ing.has('bic'),
        'sedang',
        'Kalsium mengikat biktegravir. Biktegravir dapat diminum bersamaan dengan antasida kalsium bila bersama makanan; minum bersamaan atau 2 jam sesudah antasida dalam keadaan perut kosong tidak dianjurkan.',
        `Minum biktegravir bersama makanan bila memakai antasida kalsium, atau atur jarak waktunya bersama apoteker. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('bictegravir + calcium carbonate')],
      ),
      rule(
        (p) => p.ing.has('evg'),
        'sedang',
        'Kalsium mengikat elvitegravir sehingga kurang terserap; beri jarak sedikitnya 2 jam antara keduanya.',
        `Minum antasida sedikitnya 2 jam sebelum atau sesudah obat ARV ini. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('elvitegravir/cobicistat + calcium carbonate')],
      ),
      rule(
        (p) => p.ing.has('ral') && !raltegravirOnceDaily(p),
        'tidak_bermakna',
        'Antasida kalsium karbonat tidak memerlukan pengaturan bersama raltegravir 400 mg dua kali sehari.',
        `Minum keduanya sesuai resep. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('raltegravir + calcium carbonate')],
      ),
      rule(
        raltegravirOnceDaily,
        'berat',
        'Antasida kalsium karbonat menurunkan kadar raltegravir 1200 mg sekali sehari, sehingga kombinasi ini tidak dianjurkan.',
        `Kombinasi ini tidak dianjurkan; tanyakan kepada dokter atau apoteker obat maag lain yang cocok. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('raltegravir (1200 mg sekali sehari) + calcium carbonate')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('cab'),
        'sedang',
        'Kalsium mengikat kabotegravir tablet; kabotegravir tablet diminum 2 jam sebelum atau 4 jam sesudah antasida.',
        `Minum kabotegravir tablet 2 jam sebelum atau 4 jam sesudah antasida. ${DONT_CHANGE}`,
        [DHHS_INSTI, liverpool('cabotegravir (oral) + calcium carbonate')],
      ),
      rule(
        (p) => oral(p) && p.ing.has('rpv'),
        'sedang',
        'Antasida mengurangi asam lambung yang diperlukan untuk menyerap rilpivirin tablet bila diminum berdekatan.',
        `Minum antasida 2 jam sebelum atau 4 jam sesudah rilpivirin. ${DONT_CHANGE}`,
        [DHHS_NNRTI, liverpool('rilpivirine + calcium carbonate')],
      ),
      rule(
        (p) => p.ing.has('atv'),
        'sedang',
        'Antasida mengurangi asam lambung yang diperlukan untuk menyerap atazanavir bila diminum berdekatan.',
        `Minum atazanavir 2 jam sebelum atau 1 jam sesudah antasida. ${DONT_CHANGE}`,
        [DHHS_PI, liverpool('atazanavir + calcium carbonate')],
      ),
    ],
  },
];

/** The list the app offers: id, name and group, in the list's order. */
export function listCoMedications(): CoMedication[] {
  // Picks the fields by name instead of returning the entries themselves, which would satisfy the
  // return type yet carry the rule functions, `lookup` and `sources` along. The array and its
  // objects are new on each call, so a caller may sort or change them without touching the table.
  // Nothing is sorted here: the app sees the order in which the rows are written.
  return CO_MEDICATIONS.map(({ id, name, group }) => ({ id, name, group }));
}

/**
 * Answers undefined for an unknown id, where checkCoMedication throws. A caller holding an id from
 * outside can therefore ask here first and turn a miss into its own reply, keeping the exception
 * for ids that should have been known to exist.
 */
export function findCoMedication(id: number): CoMedication | undefined {
  // Compares with strict equality, so an id still in text form, such as "7" from a URL, finds
  // nothing; it has to be converted to a number first. NaN, the result of a failed conversion,
  // matches nothing either and ends as undefined. A scan is enough for a table of 27 rows, and it
  // needs no index to be kept in step with it.
  const found = CO_MEDICATIONS.find((c) => c.id === id);
  // Returning `found` directly would compile, since an entry is also a CoMedication, but the
  // caller would then hold the table's own object with its rules and citations. Copying the three
  // fields keeps those internal and protects the table from changes. The same selection is made in
  // listCoMedications, so the two have to be altered together.
  return found ? { id: found.id, name: found.name, group: found.group } : undefined;
}

/**
 * The most severe recorded interaction between an ARV drug (by name) and a co-medication; an ARV
 * whose every ingredient is held as not interacting gets a sourced "no significant interaction";
 * anything else the honest answer that there is no data.
 */
export function checkCoMedication(arvName: string, coMedicationId: number): InteractionResult {
  // Searches the table itself and not through findCoMedication, because the steps below need
  // `rules`, `clear`, `lookup` and `sources`, which that function leaves out. The entry is only
  // read from here on; nothing in this function writes to it.
  const co = CO_MEDICATIONS.find((c) => c.id === coMedicationId);
  // An unknown id is treated as a caller's mistake and stops the check before the ARV name is
  // looked at. Falling through to noDataResult instead would be misleading: that answer says
  // something about a known medicine, namely that the table records nothing for the pair, and it
  // needs `co.name`, which does not exist here.
  if (!co) throw new Error(`unknown co-medication ${coMedicationId}`);
  // Turns the name into a product once, so that all rules judge the same set of ingredients and
  // the same form. The name has to be specific enough for that: raltegravir once daily and twice
  // daily get different answers, as do injection and tablet. A product can come back with no
  // ingredients, and the size test further down exists for that case.
  const arv = productOf(arvName);
  // For rifampicin and a product of `taf`, `ftc` and `bic`, two rules pass: the one containing
  // `bic` at "berat" and the `taf` one at "sedang". Only the "berat" answer is returned; the
  // milder one is dropped and not appended, so a text shown for a combination may concern just one
  // of its ingredients. For `tdf`, `3tc` and `dtg` only the dolutegravir rule passes, giving
  // "sedang". If no rule passes, mostSevere gets an empty list and the result is expected to be
  // falsy.
  const best = mostSevere(co.rules.filter((r) => r.applies(arv)).map((r) => r.entry));
  // One matching rule settles the answer, even if the product's other ingredients are all in
  // `clear` or unknown to the entry. The spread gives each caller its own top-level object, so
  // setting a field on the result does not alter what the next check returns.
  if (best) return { ...best };
  // The size test matters because `every` is true for an empty list: without it, a drug name that
  // yields no ingredients would be declared free of interactions. All ingredients must be cleared,
  // not just some. With rifampicin, `tdf` plus `ftc` qualifies, since both are in `clear`; `tdf`
  // plus `mvc` does not, since nothing is recorded about `mvc` there, and it falls through to "no
  // data". The set is spread into an array because a Set has no `every`.
  if (arv.ing.size > 0 && [...arv.ing].every((i) => co.clear.includes(i))) {
    // Spells out each ingredient pair that the claim rests on, so a reader can look them up one at
    // a time. For `tdf` and `ftc` with rifampicin this gives the two names from INGREDIENT_NAME,
    // each followed by "+ rifampicin" and joined by a comma. A `lookup` that itself lists several
    // medicines, as in entry 8, is repeated whole for each ingredient.
    const pairs = [...arv.ing].map((i) => `${INGREDIENT_NAME[i]} + ${co.lookup}`).join(', ');
    // The pairs become one database citation, placed first, and the entry's guidelines follow. For
    // rifampicin that makes two sources, the second being WHO_TB_ARV; an entry with empty
    // `sources`, such as simvastatin, gives just the database one. The array is new for each call,
    // so the entry's own `sources` is not handed out. The ARV appears under the name the caller
    // passed in, not under its ingredients.
    return noSignificantResult(arvName, co.name, [liverpool(pairs), ...co.sources]);
  }
  // Reached when no rule applied and the product either has no ingredients or has at least one
  // that is not cleared. Cabotegravir alone with atorvastatin ends here: it is no protease
  // inhibitor or booster, the second rule names only `efv`, `nvp` and `etr`, and `cab` is not in
  // `clear`. Entry 26 cannot get this far, because its single rule passes for any product, so a
  // herbal product is answered with "data_terbatas" even for an unrecognised ARV name.
  return noDataResult(arvName, co.name);
}
