// The SMS-code answer row (getCheckNum): the values that the request using the code sends back.
import { asText } from './decode';

export interface SmsCodeAnswer {
  checktoken: string;
  datavalid: string;
}

export function decodeSmsCodeAnswer(row: Record<string, unknown>): SmsCodeAnswer {
  return { checktoken: asText(row.checktoken), datavalid: asText(row.datavalid) };
}
