/*
 * Brings the account and studio handlers together behind one call. The same registry is handed to
 * each group's register function in turn, and no route is added here directly, so a further group
 * of this kind takes effect only once its register function is called from here too.
 */
import type { HandlerRegistry } from '../http/handler-registry';
import { registerAccountCreationHandlers } from './account-creation-handlers';
import { registerAccountSettingsHandlers } from './account-settings-handlers';
import { registerEmailHandlers } from './email-handlers';
import { registerMemberAddressHandlers } from './member-addresses';
import { registerPhoneHandlers } from './phone-handlers';
import { registerRequirementHandlers } from './requirement-handlers';
import { registerStudioAccessHandlers } from './studio-access-handlers';

/** Signing up, e-mail and phone verification, and a member's access consent and data at each studio. */
export function registerAccountAndStudioHandlers(registry: HandlerRegistry): void {
  registerEmailHandlers(registry);
  registerPhoneHandlers(registry);
  registerAccountCreationHandlers(registry);
  registerRequirementHandlers(registry);
  registerStudioAccessHandlers(registry);
  registerAccountSettingsHandlers(registry);
  registerMemberAddressHandlers(registry);
}
