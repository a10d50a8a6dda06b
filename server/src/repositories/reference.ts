import type { reference } from '@vantelo/contract';
import type { Db } from '../db/open';
import type { Filled } from '../lib/records';
import { likeContains, selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';

/** A drug as answered: declared by the contract; the server always has its name and columns. */
export type ArvDrugRecord = Filled<reference.ArvDrug, 'name'> &
  Required<Pick<reference.ArvDrug, 'brand_name' | 'drug_class' | 'strength' | 'dosage_form'>>;

const DRUG_COLUMNS = 'id, name, brand_name, drug_class, strength, dosage_form';

/** The drug's columns in a query that LEFT JOINs `arv_drugs d`, read back by `joinedDrug`. */
export const JOINED_DRUG_COLUMNS = `d.id AS d_id, d.name AS d_name, d.brand_name AS d_brand_name,
    d.drug_class AS d_drug_class, d.strength AS d_strength, d.dosage_form AS d_dosage_form`;

export interface JoinedDrugRow {
  d_id: number | null;
  d_name: string | null;
  d_brand_name: string | null;
  d_drug_class: string | null;
  d_strength: string | null;
  d_dosage_form: string | null;
}

/** The joined drug of a row; null when the record points at no drug. */
export function joinedDrug(row: JoinedDrugRow): ArvDrugRecord | null {
  if (row.d_id === null) return null;
  return {
    id: row.d_id,
    name: row.d_name ?? '',
    brand_name: row.d_brand_name,
    drug_class: row.d_drug_class,
    strength: row.d_strength,
    dosage_form: row.d_dosage_form,
  };
}

export async function listDrugs(
  db: Db,
  paging: Paging,
): Promise<{ items: ArvDrugRecord[]; total: number }> {
  const { rows, total } = await selectPage<ArvDrugRecord>(
    db,
    {
      page: `SELECT ${DRUG_COLUMNS} FROM arv_drugs ORDER BY id`,
      count: 'SELECT COUNT(*) AS n FROM arv_drugs',
    },
    [],
    paging,
  );
  return { items: rows, total };
}

export async function findDrug(db: Db, id: number): Promise<ArvDrugRecord | null> {
  return (
    ((await db.get(`SELECT ${DRUG_COLUMNS} FROM arv_drugs WHERE id = ?`, id)) as
      ArvDrugRecord | undefined) ?? null
  );
}

export async function drugExists(db: Db, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 FROM arv_drugs WHERE id = ?', id)) !== undefined;
}

/** Symptoms by name; `search` matches anywhere in the name, its own % and _ taken literally. */
export async function listSymptoms(
  db: Db,
  search: string | null,
): Promise<{ id: number; name: string }[]> {
  if (!search) return (await db.all('SELECT id, name FROM symptoms ORDER BY name')) as never;
  return (await db.all(
    "SELECT id, name FROM symptoms WHERE name LIKE ? ESCAPE '\\' ORDER BY name",
    likeContains(search),
  )) as never;
}
