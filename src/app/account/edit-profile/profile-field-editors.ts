/*
 * Builds the data an edit form needs to change one part of a profile: where to send it, its title,
 * and its inputs filled from the member's record. The fixed wording and input shapes sit in one
 * table keyed by section, and profileFieldEditor joins an entry of it with the current values.
 */
import type { Id } from '../../shell';
import type { MemberRecord } from '../account-records';
import type { EditFieldEntry, EditFieldsData } from './edit-fields-types';

export type ProfileFieldSection = 'name' | 'username' | 'dob' | 'bio';

type FieldShape = Omit<EditFieldEntry, 'value'>;

/**
 * The Record type makes a section added to ProfileFieldSection fail to compile until it has an
 * entry here.
 */
const EDITORS: Record<ProfileFieldSection, { title: string; fields: FieldShape[] }> = {
  name: {
    title: 'Edit Name',
    fields: [
      { type: 'text', placeholder: 'First Name', property: 'first_name', autocomplete: 'given-name' },
      { type: 'text', placeholder: 'Last Name', property: 'last_name', autocomplete: 'family-name' },
    ],
  },
  username: {
    title: 'Edit Username',
    fields: [{ type: 'text', placeholder: 'Username', property: 'username', autocomplete: 'username' }],
  },
  dob: {
    title: 'Edit date of birth',
    fields: [{ type: 'date', placeholder: 'Date of birth', property: 'dob', autocomplete: 'bday' }],
  },
  bio: { title: 'Edit Bio', fields: [{ type: 'textarea', placeholder: 'Bio', property: 'bio' }] },
};

/** A fresh editor of one section, its inputs starting at the record's current values. */
export function profileFieldEditor(
  section: ProfileFieldSection,
  userId: Id | null,
  user: MemberRecord | null,
): EditFieldsData {
  // This entry is shared between calls, so the fields are copied below rather than given their
  // values in place. A missing user or property becomes null, while an empty string stays as it
  // is.
  const { title, fields } = EDITORS[section];
  return {
    url: '/users/',
    method: 'PUT',
    data: { id: userId },
    title,
    fields: fields.map((field) => ({
      ...field,
      value: (user?.[field.property as keyof MemberRecord] as string | null | undefined) ?? null,
    })),
  };
}
