// The rows of a form of required inputs (required-fields.vue): the billing pages' and the new staff member's.

/** One input row: its field, label, keyboard, the characters it takes and its placeholder. */
export interface FieldRow {
  field: string;
  label: string;
  numeric: boolean;
  max: number;
  placeholder: string;
}
