import type { OooServicesService } from '../../core';
import type { Id } from '../../shell';
import type { OooService } from './ooo-records';

/**
 * The Tavoro whose times and sessions a service has: its own, once the service is cached, else the chosen one.
 * A service's steps left open in one tab outlive a Tavoro chosen in another, and asking with the new Tavoro
 * would mix two studios in one request.
 */
export function tavoroOfService(services: OooServicesService, serviceId: Id | null, chosen: Id | null): Id | null {
  if (serviceId === null || !services.inCache(serviceId)) return chosen;
  const own = (services.get(serviceId) as OooService).tavoro_id;
  return own === undefined || own === null || own === '' ? chosen : own;
}
