// Rows of the car catalogue (regulation, brand, series, model, colour): the fields the selection chain reads.
// Ids and names stay as the gateway gave them, text or number: they are shown and sent on unchanged.
import { catalogueValue, type CatalogueValue } from './car';

export type RegulationRow = { id: CatalogueValue; name: CatalogueValue };
/** `logo`: the file record's JSON text of the brand's picture as it came, "" when it is no text. */
export type BrandRow = { id: CatalogueValue; name: CatalogueValue; logo: string };
export type SeriesRow = { id: CatalogueValue; series_name: CatalogueValue };
export type ModelRow = { id: CatalogueValue; model_name: CatalogueValue };
/** `type`: 2 an exterior colour, 1 an interior one, as number or text. */
export type ColourRow = { id: CatalogueValue; color: CatalogueValue; type: CatalogueValue };

export const decodeRegulationRow = (r: Record<string, unknown>): RegulationRow => ({ id: catalogueValue(r.id), name: catalogueValue(r.name) });

export const decodeBrandRow = (r: Record<string, unknown>): BrandRow => ({
  id: catalogueValue(r.id),
  name: catalogueValue(r.name),
  logo: typeof r.logo === 'string' ? r.logo : '',
});

export const decodeSeriesRow = (r: Record<string, unknown>): SeriesRow => ({ id: catalogueValue(r.id), series_name: catalogueValue(r.series_name) });

export const decodeModelRow = (r: Record<string, unknown>): ModelRow => ({ id: catalogueValue(r.id), model_name: catalogueValue(r.model_name) });

export const decodeColourRow = (r: Record<string, unknown>): ColourRow => ({
  id: catalogueValue(r.id),
  color: catalogueValue(r.color),
  type: catalogueValue(r.type),
});

/** Colour rows: `type` 2 (number or text) is an exterior colour, anything else an interior one. */
export function isExterior(row: ColourRow): boolean {
  return Number(row.type) === 2;
}
