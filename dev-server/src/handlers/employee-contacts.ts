import { fieldMatches, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';

/** Whether a staff member shows the number to members: the studio may keep some of a staff member's numbers. */
function isPublicNumber(context: CallContext, row: DbRecord): boolean {
  const employee = context.state.database.table('employees').findById(row['employee_id']);
  return employee !== undefined && fieldMatches(employee['public_phone_number_ids'] ?? [], row['id']);
}

function listPhoneNumbers(context: CallContext): HandlerReply {
  const target = context.state.database.target('employee/phone-number');
  if (!target) return refuse('Unknown table.');
  return listRecords(context, target, (row) => isPublicNumber(context, row));
}

/** Staff contact details as members read them: only those the staff member's record lists as public. */
export function registerEmployeeContactHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'employee/phone-number', listPhoneNumbers);
}
