// Medicines that people on ARV often take besides their regimen (TB drugs, antacids and
// supplements, contraceptives and other common medicines), with their interactions with ARV drugs,
// each sourced. The ids are part of the API: keep them stable, add new ones at the end.
import {
  DONT_CHANGE,
  entry,
  hasAny,
  mostSevere,
  noDataResult,
  only,
  productOf,
  PROTEASE_INHIBITORS,
  SOURCE_DHHS,
  SOURCE_LIVERPOOL,
  SOURCE_WHO,
  type Ingredient,
  type InteractionEntry,
  type InteractionResult,
  type Product,
} from './drugInteractions';

/**
 * The shape that may leave this module. CoMedicationEntry extends it, so the compiler would accept
 * a whole internal entry where this type is expected; listCoMedications and findCoMedication
 * therefore copy the three fields by name to keep rules and sources out of their results.
 */
export interface CoMedication {
  /**
   * Key that callers pass to checkCoMedication. Each id in the table below is used once (1 to 18);
   * find stops at the first match, so a repeated id would make the later medicine unreachable.
   */
  id: number;
  name: string;
  group: string;
}

/**
 * One interaction of a co-medication. The predicate sees the ARV product alone, because the other
 * side is fixed by the entry that holds the rule; the pair rules for two ARV drugs need both
 * products and are tried in both orders. Several rules of one entry may match the same product,
 * and checkCoMedication then keeps the most severe.
 */
interface CoRule {
  applies: (arv: Product) => boolean;
  entry: InteractionEntry;
}

/**
 * Holds what is needed for three outcomes: a matching rule gives a graded interaction, a product
 * made up entirely of clear ingredients gives a sourced 'tidak_ada', and otherwise the no-data
 * answer follows. An ingredient whose effect is not established belongs in neither list, so that
 * the gap stays visible in the answer.
 */
interface CoMedicationEntry extends CoMedication {
  /**
   * Checked before clear. Rules may overlap: with rifabutin, a fixed-dose tablet containing
   * rilpivirine meets both the 'berat' rule for combinations (ing.size > 1) and the 'sedang' rule
   * that lists rpv, and the severer one wins, while rilpivirine alone meets just the second. Order
   * within the array matters when two matching rules have equal severity, since the earlier one is
   * returned.
   */
  rules: CoRule[];
  /** ARV ingredients known not to interact with it in a way that matters. */
  clear: Ingredient[];
  /**
   * Cited when no rule matches and the product is clear. A matching rule cites its own sources
   * instead, which can differ: the isoniazid entry lists WHO and Liverpool, but its didanosine
   * rule names Liverpool alone.
   */
  sources: string[];
}

const SOURCE_WHO_TPT =
  'WHO consolidated guidelines on tuberculosis, Module 1: prevention – tuberculosis preventive treatment (2024)';
const SOURCE_WHO_DRTB =
  'WHO consolidated guidelines on tuberculosis, Module 4: treatment – drug-resistant tuberculosis treatment (2022)';
/**
 * Cited by the implant and the combined pill, for the efavirenz rules of both and for the
 * implant's nevirapine rule; the pill's rule on ritonavir, cobicistat and nevirapine rests on the
 * other two sources.
 */
const SOURCE_WHO_MEC = 'WHO Medical eligibility criteria for contraceptive use, 5th edition (2015)';

/**
 * Shorthand for clear lists, and not the whole class: 'taf', 'd4t' and 'ddi' are left out. TAF has
 * 'berat' rules with the rifamycins and the anticonvulsants, so entries where it does not matter
 * add it by hand. Stavudine and didanosine are in no clear list, so a product with one of them
 * can't get the "no significant interaction" answer. Some entries use this very array rather than
 * a spread copy, so mutating it would change them all.
 */
const NRTIS: Ingredient[] = ['tdf', '3tc', 'ftc', 'abc', 'azt'];
/**
 * Wider than one class: it is true for a listed protease inhibitor with or without a booster in
 * its name, for ritonavir alone, and for anything containing cobicistat. Elvitegravir/cobicistat
 * therefore passes although it has no protease inhibitor, which is why the 'sedang' rifabutin rule
 * adds !p.ing.has('evg') and leaves that tablet to the 'berat' rule above it.
 */
const BOOSTED_PI = (p: Product) =>
  hasAny(p, PROTEASE_INHIBITORS) || p.ing.has('rtv') || p.ing.has('cobi');
/**
 * Closing text of the 'berat' rules. It already ends with DONT_CHANGE, so a recommendation uses
 * one or the other; adding both would print the warning twice. The milder rules append DONT_CHANGE
 * directly.
 */
const ASK_DOCTOR = `Bila Anda menerima keduanya, segera tanyakan kepada dokter atau apoteker. ${DONT_CHANGE}`;
/**
 * Reads the raw name, because the ingredient set does not say how a drug is given. The antacid and
 * PPI rules on rilpivirine are about absorption from the stomach, so they skip a name such as
 * 'Rilpivirin suntik'. That product then matches no rule, and as 'rpv' is missing from both clear
 * lists it ends in the no-data answer, not in a claim that there is no interaction.
 */
const injectable = (p: Product) => /suntik|injeksi/i.test(p.name);

/**
 * Passes the texts through entry(), which derives the label from the severity, so the two can't
 * disagree. The severity, texts and sources are fixed when the module loads; applies is the one
 * part that runs per check.
 */
function rule(
  applies: (arv: Product) => boolean,
  severity: InteractionEntry['severity'],
  description: string,
  recommendation: string,
  sources: string[],
): CoRule {
  return { applies, entry: entry(severity, description, recommendation, sources) };
}

// Enzyme inducers among the anticonvulsants share most of their answers.
function anticonvulsant(
  id: number,
  name: string,
  dtgSeverity: 'sedang' | 'berat',
): CoMedicationEntry {
  const sources = [SOURCE_DHHS, SOURCE_LIVERPOOL];
  // dtgSeverity changes the dolutegravir rule and nothing else; the comparison with 'sedang' also
  // selects its description and advice. For tenofovir DF/lamivudine/dolutegravir, tdf and 3tc meet
  // no rule, so carbamazepine (id 14) gives 'sedang' with the 50 mg twice-daily text, while
  // phenytoin (id 15) gives 'berat' with advice to avoid it. With TAF in place of TDF the first
  // rule matches too, and the result is 'berat' for each of the three medicines built here.
  return {
    id,
    name,
    group: 'Obat kejang (antiepilepsi)',
    sources,
    clear: NRTIS,
    rules: [
      rule(
        (p) => hasAny(p, ['rpv', 'dor', 'etr', 'bic', 'evg', 'cab', 'taf']) || BOOSTED_PI(p),
        'berat',
        `${name} mempercepat penguraian obat ARV ini sehingga kadarnya turun dan pengobatan HIV bisa gagal; sebagian juga mengubah kadar obat kejang.`,
        `Kombinasi ini tidak dianjurkan; dokter memilih obat kejang atau paduan ARV lain. ${ASK_DOCTOR}`,
        sources,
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
        sources,
      ),
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'ral']),
        'sedang',
        `${name} dan obat ARV ini dapat saling menurunkan kadar dalam darah.`,
        `Kombinasi ini dipakai hanya atas keputusan dokter, dengan pemantauan kadar obat kejang dan viral load; dokter dapat memilih obat kejang lain. ${DONT_CHANGE}`,
        sources,
      ),
    ],
  };
}

/**
 * The position here is the order listCoMedications returns. Rules inside an entry can split a drug
 * by what else its name shows. With rifampicin, 'Efavirenz 600 mg' is 'ringan' and 'Efavirenz 400
 * mg' is 'sedang', because the two predicates test for 400 as a separate word; a name without a
 * strength counts as not 400. With a PPI, atazanavir alone is 'berat', and with ritonavir or
 * cobicistat in the same name it is 'sedang'. Such predicates must stay complementary, or a
 * product slips between them.
 */
const CO_MEDICATIONS: readonly CoMedicationEntry[] = [
  {
    id: 1,
    name: 'Rifampisin',
    group: 'Obat TBC',
    sources: [SOURCE_WHO, SOURCE_LIVERPOOL],
    clear: NRTIS,
    rules: [
      rule(
        (p) => p.ing.has('dtg'),
        'sedang',
        'Rifampisin menurunkan kadar dolutegravir. WHO menganjurkan dolutegravir 50 mg dua kali sehari selama pengobatan TBC dengan rifampisin dan sampai dua minggu sesudahnya.',
        `Dokter meresepkan dolutegravir tambahan 50 mg; minum persis sesuai resep, sekitar 12 jam dari dosis yang biasa. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('efv') && !/\b400\b/.test(p.name),
        'ringan',
        'Rifampisin sedikit menurunkan kadar efavirenz, tetapi efavirenz 600 mg tetap efektif. Tidak diperlukan perubahan dosis.',
        `Minum kedua obat sesuai resep. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('efv') && /\b400\b/.test(p.name),
        'sedang',
        'Rifampisin menurunkan kadar efavirenz; data untuk efavirenz 400 mg bersama rifampisin masih terbatas.',
        `Dokter yang menilai paduan ARV Anda selama pengobatan TBC. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'berat',
        'Rifampisin menurunkan kadar nevirapin secara bermakna, dan keduanya dapat mengganggu hati.',
        `Kombinasi ini sebaiknya dihindari; dokter memilih paduan ARV lain selama pengobatan TBC. ${ASK_DOCTOR}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('lpv'),
        'sedang',
        'Rifampisin sangat menurunkan kadar lopinavir. Bila lopinavir/ritonavir tetap dipakai, dokter menggandakan dosisnya atau menambahkan ritonavir ("super-boosting", pada anak), dengan pemantauan fungsi hati.',
        `Dosis lopinavir/ritonavir selama pengobatan TBC diatur oleh dokter; minum persis sesuai resep. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => only(p, 'rtv'),
        'sedang',
        'Rifampisin menurunkan kadar ritonavir. Ritonavir tambahan dipakai untuk super-boosting lopinavir/ritonavir pada anak yang minum rifampisin; dengan protease inhibitor lain, rifampisin tidak dipakai.',
        `Dokter yang menentukan paduan ini. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) =>
          (hasAny(p, PROTEASE_INHIBITORS) && !p.ing.has('lpv')) ||
          hasAny(p, ['cobi', 'rpv', 'etr', 'dor', 'bic', 'evg', 'cab', 'taf']),
        'berat',
        'Rifampisin mempercepat penguraian obat ARV ini sehingga kadarnya turun terlalu rendah dan pengobatan HIV bisa gagal.',
        `Kombinasi ini tidak dianjurkan; dokter memilih paduan ARV lain selama pengobatan TBC. ${ASK_DOCTOR}`,
        [SOURCE_WHO, SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('ral'),
        'sedang',
        'Rifampisin menurunkan kadar raltegravir; dosis raltegravir yang dianjurkan adalah 800 mg dua kali sehari. Raltegravir HD sekali sehari tidak dipakai bersama rifampisin.',
        `Dokter yang menentukan dosis raltegravir selama pengobatan TBC. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_DHHS],
      ),
    ],
  },
  {
    id: 2,
    name: 'Rifabutin',
    group: 'Obat TBC',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'dtg', 'ral'],
    rules: [
      rule(
        (p) => p.ing.has('evg') || hasAny(p, ['bic', 'taf']),
        'berat',
        'Rifabutin menurunkan kadar obat ARV ini (dan kobisistat menaikkan kadar rifabutin), sehingga pengobatan HIV bisa gagal.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => BOOSTED_PI(p) && !p.ing.has('evg'),
        'sedang',
        'Protease inhibitor yang diperkuat ritonavir atau kobisistat menaikkan kadar rifabutin; dosis rifabutin diturunkan, biasanya menjadi 150 mg sehari.',
        `Dokter yang menentukan dosis rifabutin. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_DHHS],
      ),
      rule(
        (p) => p.ing.has('rpv') && p.ing.size > 1,
        'berat',
        'Rifabutin menurunkan kadar rilpivirin; sediaan kombinasi dosis tetap yang berisi rilpivirin tidak dapat disesuaikan dosisnya.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'rpv', 'dor', 'etr']),
        'sedang',
        'Rifabutin dan obat ARV ini saling mengubah kadar dalam darah; dokter menyesuaikan dosis rifabutin atau ARV (misalnya rifabutin dinaikkan bersama efavirenz).',
        `Dokter yang menentukan dosis untuk kombinasi ini. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'ringan',
        'Nevirapin sedikit mengubah kadar rifabutin; umumnya tidak diperlukan penyesuaian dosis.',
        `Minum sesuai resep dan laporkan keluhan yang muncul. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 3,
    name: 'Rifapentin (3HP, bersama isoniazid)',
    group: 'Obat TBC',
    sources: [SOURCE_WHO_TPT, SOURCE_LIVERPOOL],
    clear: NRTIS,
    rules: [
      rule(
        (p) => p.ing.has('dtg') || p.ing.has('efv'),
        'ringan',
        'Pengobatan pencegahan TBC 3HP (rifapentin dan isoniazid sekali seminggu selama 12 minggu) dapat diberikan bersama dolutegravir atau efavirenz tanpa perubahan dosis.',
        `Minum semua obat sesuai resep. Laporkan demam, pusing, atau mual yang muncul setelah dosis 3HP. ${DONT_CHANGE}`,
        [SOURCE_WHO_TPT, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => BOOSTED_PI(p) || hasAny(p, ['nvp', 'rpv', 'etr', 'dor', 'bic', 'evg', 'cab', 'taf']),
        'berat',
        'Rifapentin menurunkan kadar obat ARV ini, atau datanya belum cukup untuk memakainya bersama.',
        `3HP tidak dianjurkan bersama obat ini; dokter memilih pengobatan pencegahan TBC lain, misalnya isoniazid saja. ${ASK_DOCTOR}`,
        [SOURCE_WHO_TPT, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('ral'),
        'sedang',
        'Data pemakaian 3HP bersama raltegravir masih terbatas.',
        `Dokter yang menilai apakah 3HP cocok untuk paduan Anda. ${DONT_CHANGE}`,
        [SOURCE_WHO_TPT, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 4,
    name: 'Isoniazid (INH)',
    group: 'Obat TBC',
    sources: [SOURCE_WHO, SOURCE_LIVERPOOL],
    clear: ['tdf', 'taf', '3tc', 'ftc', 'abc', 'azt', 'dtg', 'ral'],
    rules: [
      rule(
        (p) => p.ing.has('d4t'),
        'berat',
        'Isoniazid dan stavudin sama-sama dapat merusak saraf tepi (kesemutan, kebas, nyeri di kaki); bersama-sama risikonya bertambah.',
        `Kombinasi ini sebaiknya dihindari; dokter mengganti stavudin dengan ARV lain dan memberi vitamin B6 (piridoksin) bersama isoniazid. ${ASK_DOCTOR}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('ddi'),
        'sedang',
        'Isoniazid dan didanosin sama-sama dapat merusak saraf tepi.',
        `Dokter memantau keluhan kesemutan atau kebas dan memberi vitamin B6 (piridoksin). ${DONT_CHANGE}`,
        [SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 5,
    name: 'Bedakuilin',
    group: 'Obat TBC',
    sources: [SOURCE_WHO_DRTB, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'dtg', 'ral', 'nvp'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'berat',
        'Efavirenz menurunkan kadar bedakuilin sehingga pengobatan TBC resistan obat bisa gagal.',
        `Kombinasi ini tidak dianjurkan; dokter mengganti efavirenz dengan ARV lain, misalnya dolutegravir. ${ASK_DOCTOR}`,
        [SOURCE_WHO_DRTB, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => BOOSTED_PI(p),
        'sedang',
        'Ritonavir, kobisistat, dan protease inhibitor yang diperkuatnya menaikkan kadar bedakuilin, sehingga risiko gangguan irama jantung (QT memanjang) bertambah.',
        `Kombinasi ini dipakai hanya dengan pemantauan EKG oleh dokter. ${DONT_CHANGE}`,
        [SOURCE_WHO_DRTB, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 6,
    name: 'Antasida (aluminium/magnesium hidroksida)',
    group: 'Antasida & suplemen',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'efv', 'nvp', 'drv', 'lpv', 'rtv', 'dor'],
    rules: [
      rule(
        (p) => hasAny(p, ['dtg', 'bic', 'ral', 'evg', 'cab']),
        'sedang',
        'Aluminium dan magnesium dalam antasida mengikat obat golongan INSTI di lambung sehingga obat ARV kurang terserap. Jarak waktu mencegahnya: dolutegravir diminum 2 jam sebelum atau 6 jam sesudah antasida.',
        `Minum antasida dengan jarak waktu dari obat ARV; tanyakan kepada apoteker jadwal yang tepat untuk obat Anda. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => hasAny(p, ['rpv', 'atv']) && !injectable(p),
        'sedang',
        'Antasida menurunkan penyerapan rilpivirin dan atazanavir bila diminum berdekatan.',
        `Antasida diminum dengan jarak waktu (rilpivirin: antasida 2 jam sebelum atau 4 jam sesudahnya); tanyakan kepada apoteker jadwal yang tepat. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 7,
    name: 'Suplemen kalsium, zat besi, atau seng (zinc)',
    group: 'Antasida & suplemen',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'efv', 'nvp', 'rpv', 'dor', 'atv', 'drv', 'lpv', 'rtv'],
    rules: [
      rule(
        (p) => hasAny(p, ['dtg', 'bic', 'ral', 'evg', 'cab']),
        'sedang',
        'Kalsium, zat besi, dan seng mengikat obat golongan INSTI sehingga obat ARV kurang terserap. Dolutegravir dapat diminum bersamaan bila dengan makanan; bila tanpa makanan, dolutegravir diminum 2 jam sebelum atau 6 jam sesudah suplemen.',
        `Atur jarak waktu minum suplemen bersama apoteker. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 8,
    name: 'Obat maag golongan PPI (omeprazol, lansoprazol, pantoprazol)',
    group: 'Antasida & suplemen',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'dtg', 'efv', 'nvp', 'ral', 'bic', 'dor', 'drv', 'lpv'],
    rules: [
      rule(
        (p) => p.ing.has('atv') && !hasAny(p, ['rtv', 'cobi']),
        'berat',
        'Obat golongan PPI mengurangi asam lambung yang diperlukan untuk menyerap atazanavir; kadar atazanavir tanpa penguat turun terlalu rendah.',
        `Kombinasi ini tidak dianjurkan. ${ASK_DOCTOR}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('atv') && hasAny(p, ['rtv', 'cobi']),
        'sedang',
        'Obat golongan PPI menurunkan penyerapan atazanavir. Bersama atazanavir yang diperkuat, dosis PPI dibatasi dan diberi jarak waktu sesuai petunjuk dokter.',
        `Dokter yang menentukan dosis dan jadwal PPI. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('rpv') && !injectable(p),
        'berat',
        'Obat golongan PPI sangat menurunkan penyerapan rilpivirin yang diminum, sehingga pengobatan bisa gagal.',
        `Kombinasi ini tidak boleh dipakai; dokter memilih obat maag lain. ${ASK_DOCTOR}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 9,
    name: 'Implan kontrasepsi (levonorgestrel atau etonogestrel)',
    group: 'Kontrasepsi',
    sources: [SOURCE_WHO_MEC, SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'sedang',
        'Efavirenz menurunkan kadar hormon implan sehingga implan bisa kurang efektif dan kehamilan dapat terjadi.',
        `Pakai juga kondom, dan bicarakan dengan dokter atau bidan pilihan kontrasepsi lain yang tidak terpengaruh, misalnya suntik DMPA atau IUD. Jangan menghentikan ARV. ${DONT_CHANGE}`,
        [SOURCE_WHO_MEC, SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('nvp'),
        'sedang',
        'Nevirapin dapat menurunkan kadar hormon implan.',
        `Bicarakan pilihan kontrasepsi dengan dokter atau bidan; pakai juga kondom. ${DONT_CHANGE}`,
        [SOURCE_WHO_MEC, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 10,
    name: 'Pil KB kombinasi (etinilestradiol dan progestin)',
    group: 'Kontrasepsi',
    sources: [SOURCE_WHO_MEC, SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'sedang',
        'Efavirenz menurunkan kadar hormon pil KB sehingga pil bisa kurang efektif dan kehamilan dapat terjadi.',
        `Pakai juga kondom, dan bicarakan dengan dokter atau bidan pilihan kontrasepsi lain, misalnya suntik DMPA atau IUD. ${DONT_CHANGE}`,
        [SOURCE_WHO_MEC, SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('rtv') || p.ing.has('cobi') || p.ing.has('nvp'),
        'sedang',
        'Obat ARV ini mengubah kadar hormon pil KB (ritonavir dan nevirapin menurunkan etinilestradiol), sehingga perlindungan terhadap kehamilan bisa berkurang atau efek samping hormon bertambah.',
        `Bicarakan pilihan kontrasepsi dengan dokter atau bidan; sementara itu pakai juga kondom. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 11,
    name: 'Metadon',
    group: 'Terapi rumatan metadon',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: ['tdf', 'taf', '3tc', 'ftc', 'dtg', 'ral', 'bic'],
    rules: [
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'lpv']),
        'sedang',
        'Obat ARV ini menurunkan kadar metadon, sehingga dapat muncul gejala putus obat (gelisah, berkeringat, nyeri otot, mual) beberapa hari sampai minggu setelah mulai.',
        `Beri tahu petugas layanan metadon bahwa Anda minum ARV ini; dosis metadon hanya disesuaikan oleh dokter. Laporkan bila muncul gejala putus obat. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('azt'),
        'ringan',
        'Metadon menaikkan kadar zidovudin; efek samping zidovudin (misalnya anemia) perlu dipantau.',
        `Minum sesuai resep; dokter memantau darah Anda. ${DONT_CHANGE}`,
        [SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 12,
    name: 'Artemeter-lumefantrin',
    group: 'Obat malaria',
    sources: [SOURCE_WHO, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'dtg', 'ral'],
    rules: [
      rule(
        (p) => p.ing.has('efv'),
        'sedang',
        'Efavirenz menurunkan kadar artemeter dan lumefantrin, sehingga risiko malaria tidak tuntas atau kambuh bertambah.',
        `Minum obat malaria sampai habis sesuai resep, dan kontrol bila demam muncul lagi. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('lpv') || p.ing.has('rtv') || p.ing.has('cobi'),
        'sedang',
        'Lopinavir/ritonavir dan penguat lain menaikkan kadar lumefantrin; dosis tidak diubah, tetapi efek samping perlu dipantau.',
        `Minum sesuai resep dan laporkan jantung berdebar, pingsan, atau keluhan lain. ${DONT_CHANGE}`,
        [SOURCE_WHO, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 13,
    name: 'Simvastatin',
    group: 'Obat kolesterol',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'dtg', 'ral', 'bic', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => BOOSTED_PI(p),
        'berat',
        'Ritonavir, kobisistat, dan protease inhibitor sangat menaikkan kadar simvastatin, sehingga risiko kerusakan otot yang berat (rabdomiolisis) bertambah.',
        `Kombinasi ini tidak boleh dipakai; dokter memilih obat kolesterol lain. ${ASK_DOCTOR}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => hasAny(p, ['efv', 'nvp', 'etr']),
        'sedang',
        'Obat ARV ini menurunkan kadar simvastatin, sehingga kolesterol bisa kurang terkendali.',
        `Dokter yang menilai dosis obat kolesterol Anda. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  anticonvulsant(14, 'Karbamazepin', 'sedang'),
  anticonvulsant(15, 'Fenitoin', 'berat'),
  anticonvulsant(16, 'Fenobarbital', 'berat'),
  {
    id: 17,
    name: 'Metformin',
    group: 'Obat diabetes',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'efv', 'nvp', 'ral', 'rpv'],
    rules: [
      rule(
        (p) => p.ing.has('dtg'),
        'sedang',
        'Dolutegravir menaikkan kadar metformin dalam darah.',
        `Dokter memantau gula darah dan dapat menyesuaikan dosis metformin, terutama saat mulai atau berhenti dolutegravir. Laporkan mual, diare, atau lemas yang tidak biasa. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
      rule(
        (p) => p.ing.has('bic'),
        'ringan',
        'Biktegravir sedikit menaikkan kadar metformin; umumnya tidak diperlukan penyesuaian dosis.',
        `Minum sesuai resep; dokter memantau gula darah Anda. ${DONT_CHANGE}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
  {
    id: 18,
    name: 'Flutikason (semprot hidung atau inhaler)',
    group: 'Obat semprot & inhaler',
    sources: [SOURCE_DHHS, SOURCE_LIVERPOOL],
    clear: [...NRTIS, 'taf', 'dtg', 'ral', 'bic', 'efv', 'nvp', 'rpv', 'dor'],
    rules: [
      rule(
        (p) => p.ing.has('rtv') || p.ing.has('cobi'),
        'berat',
        'Ritonavir dan kobisistat sangat menaikkan kadar flutikason, sehingga dapat timbul sindrom Cushing dan gangguan kelenjar adrenal, juga dari semprot hidung atau inhaler.',
        `Kombinasi ini tidak dianjurkan; dokter dapat memilih kortikosteroid lain, misalnya beklometason. ${ASK_DOCTOR}`,
        [SOURCE_DHHS, SOURCE_LIVERPOOL],
      ),
    ],
  },
];

/** The list the app offers: id, name and group, in the list's order. */
export function listCoMedications(): CoMedication[] {
  // Builds new objects, so a caller may change or serialise the result without touching the table,
  // and the predicates and clear lists stay private.
  return CO_MEDICATIONS.map(({ id, name, group }) => ({ id, name, group }));
}

/**
 * Returns undefined for an id that is not in the table, such as 19, where checkCoMedication
 * throws. A caller holding an id from outside can test it here first.
 */
export function findCoMedication(id: number): CoMedication | undefined {
  // Strict equality: an id still held as text, such as '3' from a URL, matches nothing, so it must
  // be converted to a number beforehand.
  const found = CO_MEDICATIONS.find((c) => c.id === id);
  return found ? { id: found.id, name: found.name, group: found.group } : undefined;
}

/**
 * The most severe recorded interaction between an ARV drug (by name) and a co-medication; an ARV
 * whose every ingredient is known not to interact gets a sourced "no significant interaction";
 * anything else the honest answer that there is no data.
 */
export function checkCoMedication(arvName: string, coMedicationId: number): InteractionResult {
  const co = CO_MEDICATIONS.find((c) => c.id === coMedicationId);
  // Without the entry there is neither a rule to test nor a name to print, and a no-data answer
  // would pretend that the medicine exists. Callers must therefore pass a known id.
  if (!co) throw new Error(`unknown co-medication ${coMedicationId}`);
  // The ARV name gets no such check. A name with no recognised ingredient yields an empty set,
  // each rule requires at least one ingredient, and the call ends in the no-data answer without an
  // error.
  const arv = productOf(arvName);
  // Tests the product against each rule of the entry and keeps one result, undefined when nothing
  // matched. Emtricitabine/tenofovir alafenamide/dolutegravir with rifampicin matches the dtg rule
  // ('sedang') and the rule that lists 'taf' ('berat'), so the answer is 'berat'.
  // Lopinavir/ritonavir with rifampicin matches the lpv rule alone: the 'berat' rule for protease
  // inhibitors excludes lpv, and the ritonavir rule demands a product with nothing else in it.
  const best = mostSevere(co.rules.filter((r) => r.applies(arv)).map((r) => r.entry));
  // A shallow copy is enough, as the fields are all strings; without it a caller's change would
  // alter the table for later requests.
  if (best) return { ...best };
  // Reached when no rule matched. The size test is essential, because every() is true for an empty
  // list and an unrecognised name would be declared free of interactions. One ingredient outside
  // clear is enough to refuse that claim: with metformin, 'TDF/3TC/EFV' is clear in full, while
  // 'TDF/3TC/DOR' is not, since 'dor' appears neither in the rules nor in clear.
  if (arv.ing.size > 0 && [...arv.ing].every((i) => co.clear.includes(i))) {
    return {
      severity: 'tidak_ada',
      severity_label: 'Tidak ada interaksi bermakna',
      description: `Tidak ada interaksi bermakna yang tercatat antara ${arvName.trim()} dan ${co.name} dalam sumber rujukan kami.`,
      recommendation: `Tetap beri tahu dokter dan apoteker semua obat, jamu, dan suplemen yang Anda minum. ${DONT_CHANGE}`,
      source: co.sources.join('; '),
    };
  }
  // Has the same severity, 'tidak_ada', as the branch above but a very different meaning for the
  // patient. The label and the missing source tell them apart, so code that shows a result must
  // not go by severity alone.
  return noDataResult(arvName, co.name);
}
