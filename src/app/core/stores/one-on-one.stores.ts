/*
 * Defines the application-wide stores for one-on-one services, appointments, availability and
 * sessions. DescribedAsset does the work from each description; two stores also link to others. A
 * service reads its durations through an accessor, while a recurring appointment passes its
 * embedded employee and service on to their own stores.
 */
import { Injectable } from '@angular/core';

import { DescribedAsset } from './described-asset';
import { EmployeesService } from './employee.stores';

@Injectable({ providedIn: 'root' })
export class OooDurationsService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_durations', endpoint: 'one-on-one/service/duration' });
  }
}

@Injectable({ providedIn: 'root' })
export class OooServicesService extends DescribedAsset {
  constructor() {
    // Each service record gets getDurations(), which looks up its duration_ids in
    // OooDurationsService, in list order, at the time of the call. Call it on the record, since it
    // reads the ids from `this`; it returns [] when duration_ids is not a list.
    super({
      table: 'ooo_services',
      endpoint: 'one-on-one/service',
      listAccessors: { getDurations: ['duration_ids', OooDurationsService] },
    });
  }
}

@Injectable({ providedIn: 'root' })
export class OooAppointmentsService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_appointments', endpoint: 'one-on-one/appointment' });
  }
}

@Injectable({ providedIn: 'root' })
export class OooAppointmentsRecurringService extends DescribedAsset {
  constructor() {
    // Building this store also builds both target stores. The embedded records stay on the
    // appointment and are cached in those stores too, so an employee or service can be read there
    // by id.
    super({
      table: 'ooo_appointments_recurring',
      endpoint: 'one-on-one/appointment/recurring',
      sideCaches: { employee: EmployeesService, service: OooServicesService },
    });
  }
}

@Injectable({ providedIn: 'root' })
export class OooAvailabilitiesService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_availabilities', endpoint: 'one-on-one/availability' });
  }
}

/** The table's name is spelled "availablility" on the server. */
@Injectable({ providedIn: 'root' })
export class OooAvailablilitySchedulesService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_availablility_schedules', endpoint: 'one-on-one/availability/expanded' });
  }
}

@Injectable({ providedIn: 'root' })
export class OooExceptionsService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_exceptions', endpoint: 'one_on_ones/exceptions' });
  }
}

@Injectable({ providedIn: 'root' })
export class OooSessionsService extends DescribedAsset {
  constructor() {
    super({ table: 'ooo_sessions', endpoint: 'one-on-one/session' });
  }
}
