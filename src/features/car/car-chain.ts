// The car selection chain: what each step reads of its query, the address of the next step, the requests, and the
// hand-backs of the model and colours pages into the car form below.
import { FUNC } from '@/common/function-ids';
import type { Http } from '@/common/request';
import type { RowDecoder } from '@/common/gateway';
import { catalogueValue, type Appearance, type CarChoice } from '@/common/records/car';
import { isExterior, type ColourRow, type RegulationRow, type ModelRow, type SeriesRow } from '@/common/records/catalogue';
import { pageDataBelow } from '@/platform/hand-back';
import { navigateBack, navigateTo } from '@/platform/navigation';
import { decodeQueryValue, type PageQuery } from '@/platform/url';

/** `fromPage` of a car form that re-chooses its model. */
export const RECHOICE = 'CarInfo';

export const CAR_FORMS = ['pages/capital/car-info/car-info', 'pages/capital/car-info/car-info-auto'] as const;

/** What the chain carries from step to step, decoded; an absent value is "". */
export interface ChainQuery {
  fromPage: string;
  vehicleGauge: string;
  vehicleGauge_id: string;
  brand: string;
  brand_id: string;
  audi: string;
  audi_id: string;
}

const CHAIN_FIELDS = ['fromPage', 'vehicleGauge', 'vehicleGauge_id', 'brand', 'brand_id', 'audi', 'audi_id'] as const;

export function readChainQuery(query: PageQuery): ChainQuery {
  const out = {} as ChainQuery;
  for (const f of CHAIN_FIELDS) out[f] = decodeQueryValue(query[f]);
  return out;
}

/** "name=value&..." with every value encoded; numbers and texts alike travel as text. */
function queryText(pairs: [string, unknown][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(catalogueValue(v)))}`).join('&');
}

function carried(q: ChainQuery, upTo: 'vehicleGauge_id' | 'brand_id' | 'audi_id'): [string, unknown][] {
  const fields = CHAIN_FIELDS.slice(0, CHAIN_FIELDS.indexOf(upTo) + 1);
  return fields.map((f) => [f, q[f]]);
}

/** From the regulation page, with the tapped regulation. */
export function brandUrl(fromPage: string, row: RegulationRow): string {
  return `./brand/brand?${queryText([
    ['fromPage', fromPage],
    ['vehicleGauge', row.name],
    ['vehicleGauge_id', row.id],
  ])}`;
}

/** From the brand page, with the tapped brand. */
export function seriesUrl(q: ChainQuery, brand: { name: unknown; id: unknown }): string {
  return `../audi-select?${queryText([...carried(q, 'vehicleGauge_id'), ['brand', brand.name], ['brand_id', brand.id]])}`;
}

/** From the series page, with the tapped series. */
export function modelUrl(q: ChainQuery, row: SeriesRow): string {
  return `./vehicle-type-select?${queryText([...carried(q, 'brand_id'), ['audi', row.series_name], ['audi_id', row.id]])}`;
}

/** From the model page to the new-car form: the whole choice, without `fromPage`. */
export function newCarUrl(q: ChainQuery, row: ModelRow): string {
  const choice = carried(q, 'audi_id').slice(1);
  return `./car-info?${queryText([...choice, ['vehicleType', row.model_name], ['vehicleType_id', row.id]])}`;
}

/** The request fields of each step, in their order. */
export const chainRequests = {
  regulation: () => [FUNC.queryVehicleGaugeList, {}] as const,
  brand: (q: ChainQuery, name: string) => [FUNC.queryBrandList, { disabled: 1, regulation_id: q.vehicleGauge_id, pageno: 1, pagecount: 999, name }] as const,
  series: (q: ChainQuery) => [FUNC.queryAudiList, { brand_id: q.brand_id, brand_name: q.brand }] as const,
  model: (q: ChainQuery) => [FUNC.queryVehicleTypeList, { ses_id: q.audi_id, series_name: q.audi }] as const,
  colours: (audiId: string, type: 1 | 2) => [FUNC.queryAppearanceList, { ses_id: audiId, type }] as const,
};

/**
 * Sends one catalogue request; its rows through the decoder of their kind, or null after the answer check has shown
 * its toast, or silently when a later request of the page has overtaken it.
 */
export async function loadRows<T>(
  http: Http,
  request: readonly [string, Record<string, unknown>],
  decode: RowDecoder<T>,
  isCurrent: () => boolean = () => true,
): Promise<T[] | null> {
  const [funcid, fields] = request;
  const [err, res] = await http.post(true, fields, funcid);
  if (!isCurrent() || !http.errorCheck(err, res)) return null;
  return http.decodeRows(res, decode);
}

/**
 * A tapped model. Re-choice: the car form is the fifth page from the top (model, series, brand, regulation above it);
 * it gets the new choice and the chain goes back to it. Anything else, or no car form there: the new-car form.
 */
export function chooseModel(q: ChainQuery, row: ModelRow): void {
  const form = q.fromPage === RECHOICE ? pageDataBelow(4, CAR_FORMS) : null;
  if (!form) {
    navigateTo(newCarUrl(q, row));
    return;
  }
  const carSelectInfo: CarChoice = {
    vehicleGauge: q.vehicleGauge,
    vehicleGauge_id: q.vehicleGauge_id,
    brand: q.brand,
    brand_id: q.brand_id,
    audi: q.audi,
    audi_id: q.audi_id,
    vehicleType: row.model_name,
    vehicleType_id: row.id,
  };
  form.carSelectInfo = carSelectInfo;
  navigateBack(4);
}

/** Writes a tapped colour into the car form just below, when there is one. */
export function handBackColour(row: ColourRow): void {
  const colour: Appearance = { id: row.id, color: row.color };
  const form = pageDataBelow(1, CAR_FORMS);
  if (form) form[isExterior(row) ? 'outAppearance' : 'inAppearance'] = colour;
}
