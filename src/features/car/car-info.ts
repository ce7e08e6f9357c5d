// Rules of the two car forms (new car at the end of the chain, edit of a listed car): the current choice, the
// texts of the rows, the checks of "确 定" and the hand-back through the CAR_INFO slot.
import { CAR_INFO, User } from '@/common/user';
import { parseAmount } from '@/common/money';
import {
  buildCarRecord,
  choiceOf,
  decodeCarRecord,
  emptyChoice,
  isChosen,
  readPosition,
  type Appearance,
  type CarChoice,
  type CarRecord,
} from '@/common/records/car';
import { navigateBack } from '@/platform/navigation';
import { decodeQueryValue, type PageQuery } from '@/platform/url';

export type CarFormMode = 'new' | 'edit';

/** The page data that the chain and the colours page write into (through the page stack). */
export interface CarFormData extends Record<string, unknown> {
  mySelectData: CarChoice;
  carSelectInfo: CarChoice | undefined;
  outAppearance: Appearance | undefined;
  inAppearance: Appearance | undefined;
  carinfoCJH: string;
  carinfoPrice: string | undefined;
  position: number;
}

export const PRICE_LIMIT = 10_000_000;
const FRAME_NUMBER = /^[A-Za-z0-9]{17}$/;

export function emptyCarForm(): CarFormData {
  return {
    mySelectData: emptyChoice(),
    carSelectInfo: undefined,
    outAppearance: undefined,
    inAppearance: undefined,
    carinfoCJH: '',
    carinfoPrice: undefined,
    position: -1,
  };
}

/** The new-car form starts from its query: the eight choice fields, decoded. */
export function newCarStart(query: PageQuery): Partial<CarFormData> {
  const decoded = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeQueryValue(v)]));
  return { mySelectData: choiceOf(decoded) };
}

/**
 * The edit form starts from the car record in `data` and its `position`. A `data` that is not a readable record
 * gives empty fields, and the car then counts as a new one (-1).
 */
export function editCarStart(query: PageQuery): Partial<CarFormData> {
  const rec = decodeCarRecord(decodeQueryValue(query.data));
  if (!rec) return { ...emptyCarForm(), position: -1 };
  return {
    mySelectData: choiceOf(rec as unknown as Record<string, unknown>),
    outAppearance: isChosen({ id: rec.out_id, color: rec.out_color }) ? { id: rec.out_id, color: rec.out_color } : undefined,
    inAppearance: isChosen({ id: rec.in_id, color: rec.in_color }) ? { id: rec.in_id, color: rec.in_color } : undefined,
    carinfoCJH: rec.carinfoCJH,
    carinfoPrice: rec.carinfoPrice,
    position: readPosition(decodeQueryValue(query.position)),
  };
}

/** The choice in force: the re-chosen model once the chain has handed one back. */
export function currentChoice(d: Pick<CarFormData, 'carSelectInfo' | 'mySelectData'>): CarChoice {
  return d.carSelectInfo ?? d.mySelectData;
}

/** Row 2: brand, series and model joined, then " >". */
export function getVehicleType(c: CarChoice): string {
  return `${c.brand}${c.audi}${c.vehicleType} >`;
}

/** Row 3: what is chosen of the colours. */
export function getColor(out: Appearance | undefined, inner: Appearance | undefined): string {
  if (!isChosen(out)) return '去选择 >';
  if (!isChosen(inner)) return `${out.color} >`;
  return `${out.color}/${inner.color} >`;
}

export const COLOUR_MISSING = '请选择外观/内饰';

/** The checks of "确 定" in order: the first failure's toast, or "" when the car may be handed back. */
export function carFormProblem(d: CarFormData): string {
  if (!isChosen(d.outAppearance)) return COLOUR_MISSING;
  if (!isChosen(d.inAppearance)) return COLOUR_MISSING;
  const frame = d.carinfoCJH;
  if (!frame) return '请输入车架号';
  if (frame.length < 17 || !FRAME_NUMBER.test(frame)) return '请输入17位数字或字母的车架号';
  const price = d.carinfoPrice;
  if (price === undefined || price === '') return '请输入车辆交易价格';
  if (parseAmount(price) === null) return '交易价格格式不正确';
  if (Number(price) > PRICE_LIMIT) return '您输入的价格已超过1千万';
  return '';
}

export function carRecordOf(d: CarFormData, mode: CarFormMode): CarRecord {
  return buildCarRecord({
    out: d.outAppearance,
    in: d.inAppearance,
    choice: currentChoice(d),
    carinfoCJH: d.carinfoCJH,
    carinfoPrice: d.carinfoPrice ?? '',
    isAuto: mode === 'edit',
    position: mode === 'edit' ? d.position : -1,
  });
}

/** Pages between the new-car form and the application form: model, series, brand and regulation. */
export const BACK_PAST_CHAIN = 5;

/**
 * Stores the car for the application form and returns to it: the new car past the chain, the edited car one page
 * (replacing any record left in the slot).
 */
export function handBackCar(d: CarFormData, mode: CarFormMode): void {
  const record = carRecordOf(d, mode);
  if (mode === 'edit') User.removeInfo(CAR_INFO);
  User.addInfo(CAR_INFO, { ...record });
  navigateBack(mode === 'new' ? BACK_PAST_CHAIN : 1);
}
