// Daily service rates by company level (7003006), and the switch that changes the table.
import { register } from '../registry';
import { str } from '../envelope';
import { registerControl } from '../../control';
import { defineArea } from '../../store';

/** Daily rate per 10000 yuan advanced, by the buyer company's level; a level without an entry has no rate. */
export const SEED_RATES: Readonly<Record<string, string>> = { '1': '3.5', '2': '3.35', '3': '3.2' };

interface RateArea {
  rates: Map<string, string>;
  /** Every rate the table has held since the last reset, the seed's included. */
  held: Set<string>;
}

const rateArea = defineArea<RateArea>('rates', () => ({ rates: new Map(Object.entries(SEED_RATES)), held: new Set(Object.values(SEED_RATES)) }));

/** The rate of a level as 7003006 answers it; undefined for a level without one. */
export function levelRate(level: string): string | undefined {
  return rateArea().rates.get(level);
}

/**
 * The rates that an application may carry: those the levels have now and those they had earlier since the last
 * reset (an order applied for again keeps its old order's rate, whatever its level's rate has become).
 */
export function heldRates(): readonly string[] {
  return [...rateArea().held];
}

register('7003006', {
  name: 'queryLevelRate',
  credentials: true,
  handle: ({ fields }) => {
    const level = str(fields, 'comp_level');
    const rate = levelRate(level);
    return rate === undefined ? [] : [{ comp_level: level, rate }];
  },
});

/**
 * Demo and test switch: the rate of a level. { comp_level: "2", rate: "3.5" } sets it, { comp_level: "2", rate: null }
 * leaves the level without a rate (an answer without rows); any other text is answered as it stands.
 */
registerControl('level-rate', (body) => {
  const level = typeof body.comp_level === 'string' ? body.comp_level : '';
  if (!level) return { ok: false, message: 'comp_level must be a text' };
  if (body.rate === null) {
    rateArea().rates.delete(level);
    return { comp_level: level, rate: null };
  }
  if (typeof body.rate !== 'string') return { ok: false, message: 'rate must be a text or null' };
  rateArea().rates.set(level, body.rate);
  rateArea().held.add(body.rate);
  return { comp_level: level, rate: body.rate };
});
