/** One input of the field editor. */
export interface EditFieldEntry {
  type: 'text' | 'textarea' | 'select' | 'date';
  placeholder: string;
  /** The name under which the value goes into `data`. */
  property: string;
  value: string | null;
  options?: { value: string; name: string }[];
  /** What a "text" field holds, for the browser's and password manager's autofill ("given-name", "username"). */
  autocomplete?: string;
}

/** What the field editor writes, and how it presents it. */
export interface EditFieldsData {
  url: string;
  method: 'PUT';
  /** Sent as a whole; holds `id` when the editor opens and receives every field's value on "Save". */
  data: Record<string, unknown>;
  title: string;
  fields: EditFieldEntry[];
}
