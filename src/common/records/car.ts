// The car record: one car of an application, from the car forms to the application forms (slot CAR_INFO).
import { parseObject } from './json';
import { readWire, type WireValue } from './decode';

/** An id or a name as the gateway gave it (text or number); shown and sent unchanged. */
export type CatalogueValue = WireValue;

/** The choice that the selection chain fixes: regulation, brand, series and model. */
export interface CarChoice {
  /** The regulation (车规), the car's market version (中规, 美规 …): its name, then its id. */
  vehicleGauge: CatalogueValue;
  vehicleGauge_id: CatalogueValue;
  brand: CatalogueValue;
  brand_id: CatalogueValue;
  audi: CatalogueValue;
  audi_id: CatalogueValue;
  vehicleType: CatalogueValue;
  vehicleType_id: CatalogueValue;
}

/** A chosen colour: the tapped row's `id` and `color`. */
export interface Appearance {
  id: CatalogueValue;
  color: CatalogueValue;
}

export interface CarRecord extends CarChoice {
  out_id: CatalogueValue;
  out_color: CatalogueValue;
  in_id: CatalogueValue;
  in_color: CatalogueValue;
  /** Frame number (车架号) as typed. */
  carinfoCJH: string;
  /** Transaction price in yuan, the text as typed. */
  carinfoPrice: string;
  /** True when the edit form wrote the record; nobody decides on it. */
  isAuto: boolean;
  /** -1 for a new car, else the index of the car it replaces in the application form's list. */
  position: number;
}

/** The eight choice fields in their order (the new-car form's query, the re-choice hand-back). */
export const CHOICE_FIELDS = [
  'vehicleGauge',
  'vehicleGauge_id',
  'brand',
  'brand_id',
  'audi',
  'audi_id',
  'vehicleType',
  'vehicleType_id',
] as const satisfies readonly (keyof CarChoice)[];

const COLOUR_FIELDS = ['out_id', 'out_color', 'in_id', 'in_color'] as const;

/** Placeholder ids of a car rebuilt from an earlier order's goods rows. */
export const REBUILT_IDS = { out_id: '001', in_id: '002', vehicleGauge_id: '003', brand_id: '004', audi_id: '005', vehicleType_id: '006' } as const;

export function emptyChoice(): CarChoice {
  return { vehicleGauge: '', vehicleGauge_id: '', brand: '', brand_id: '', audi: '', audi_id: '', vehicleType: '', vehicleType_id: '' };
}

/** A value kept as it came when it is a text or a finite number; anything else reads as "". */
export const catalogueValue: (v: unknown) => CatalogueValue = readWire;

/** The eight choice fields of any record, in order. */
export function choiceOf(source: Record<string, unknown>): CarChoice {
  const out = emptyChoice();
  for (const f of CHOICE_FIELDS) out[f] = catalogueValue(source[f]);
  return out;
}

/** The record with its sixteen fields in their fixed order. */
export function buildCarRecord(parts: {
  out: Appearance | undefined;
  in: Appearance | undefined;
  choice: CarChoice;
  carinfoCJH: string;
  carinfoPrice: string;
  isAuto: boolean;
  position: number;
}): CarRecord {
  const c = parts.choice;
  return {
    out_id: parts.out?.id ?? '',
    out_color: parts.out?.color ?? '',
    in_id: parts.in?.id ?? '',
    in_color: parts.in?.color ?? '',
    vehicleGauge: c.vehicleGauge,
    vehicleGauge_id: c.vehicleGauge_id,
    brand: c.brand,
    brand_id: c.brand_id,
    audi: c.audi,
    audi_id: c.audi_id,
    vehicleType: c.vehicleType,
    vehicleType_id: c.vehicleType_id,
    carinfoCJH: parts.carinfoCJH,
    carinfoPrice: parts.carinfoPrice,
    isAuto: parts.isAuto,
    position: parts.position,
  };
}

/** A list index: a whole number from 0 (as number or text); anything else is -1, a new car. */
export function readPosition(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : -1;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return -1;
}

/**
 * A car record from its JSON text or object (the edit form's query, the CAR_INFO slot); null unless it is an object.
 * Fields of the wrong kind read as empty; a price or frame number given as a number reads as its text.
 */
export function decodeCarRecord(value: unknown): CarRecord | null {
  const r = parseObject(value);
  if (!r) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  const colours = Object.fromEntries(COLOUR_FIELDS.map((f) => [f, catalogueValue(r[f])])) as Pick<CarRecord, (typeof COLOUR_FIELDS)[number]>;
  return buildCarRecord({
    out: { id: colours.out_id, color: colours.out_color },
    in: { id: colours.in_id, color: colours.in_color },
    choice: choiceOf(r),
    carinfoCJH: text(r.carinfoCJH),
    carinfoPrice: text(r.carinfoPrice),
    isAuto: r.isAuto === true,
    position: readPosition(r.position),
  });
}

/** A colour is chosen when it has an id or a name. */
export function isChosen(a: Appearance | undefined): a is Appearance {
  return !!a && (a.id !== '' || a.color !== '');
}
