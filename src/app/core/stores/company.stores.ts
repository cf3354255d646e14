/*
 * Sets up application-wide stores for a company's places, occupancy tracking, custom apps,
 * tooltips and waivers. Each one passes its table and endpoint to DescribedAsset and relies on the
 * default identifier, id. Only the waiver stores ask for more: local copies of date-times, and for
 * signatures the side-caching of the waiver they carry. No store here overrides decorateRecord, so
 * the description alone decides what is added to a record.
 */
import { Injectable } from '@angular/core';

import { DescribedAsset } from './described-asset';

@Injectable({ providedIn: 'root' })
export class CompanyContactsService extends DescribedAsset {
  constructor() {
    super({ table: 'company_contacts', endpoint: 'companies/contacts' });
  }
}

@Injectable({ providedIn: 'root' })
export class LocationsService extends DescribedAsset {
  constructor() {
    super({ table: 'locations', endpoint: 'location' });
  }
}

@Injectable({ providedIn: 'root' })
export class OperatingAreasService extends DescribedAsset {
  constructor() {
    super({ table: 'operating_areas', endpoint: '/operating-area/' });
  }
}

@Injectable({ providedIn: 'root' })
export class OccupancyAreasService extends DescribedAsset {
  constructor() {
    super({ table: 'occupancy_areas', endpoint: 'occupancy-tracker/area' });
  }
}

@Injectable({ providedIn: 'root' })
export class OccupancyTrackerEntriesService extends DescribedAsset {
  constructor() {
    super({ table: 'occupancy_tracker_entries', endpoint: 'occupancy-tracker/entry' });
  }
}

@Injectable({ providedIn: 'root' })
export class OccupancyTrackerFiltersService extends DescribedAsset {
  constructor() {
    super({ table: 'occupancy_tracker_filters', endpoint: 'occupancy-tracker/filter' });
  }
}

@Injectable({ providedIn: 'root' })
export class OccupancyTrackerAutoClosersService extends DescribedAsset {
  constructor() {
    super({ table: 'occupancy_tracker_auto_closers', endpoint: 'occupancy_tracker/auto_closers' });
  }
}

@Injectable({ providedIn: 'root' })
export class CustomAppTypesService extends DescribedAsset {
  constructor() {
    super({ table: 'custom_app_types', endpoint: 'custom-app/type' });
  }
}

@Injectable({ providedIn: 'root' })
export class AppCustomDashboardLinksService extends DescribedAsset {
  constructor() {
    super({ table: 'app_custom_dashboard_links', endpoint: 'app-custom-dashboard-link' });
  }
}

@Injectable({ providedIn: 'root' })
export class TooltipsService extends DescribedAsset {
  constructor() {
    super({ table: 'tooltips', endpoint: 'tooltips' });
  }
}

@Injectable({ providedIn: 'root' })
export class WaiversService extends DescribedAsset {
  constructor() {
    // Adds local_creation_datetime and local_deactivation_datetime beside the UTC fields, which
    // stay unchanged. A waiver without a deactivation time gets null in the copy, so the field
    // exists either way.
    super({
      table: 'waivers',
      endpoint: 'waivers',
      localTimes: ['creation_datetime', 'deactivation_datetime'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class WaiverSignaturesService extends DescribedAsset {
  constructor() {
    // The time copy is made first and covers the signature's own creation_datetime, not the dates
    // inside the embedded waiver. That waiver is then handed to WaiversService; a signature whose
    // `waiver` is null or absent skips this step.
    super({
      table: 'waiver_signatures',
      endpoint: 'waiver/signature',
      localTimes: ['creation_datetime'],
      sideCaches: { waiver: WaiversService },
    });
  }
}

@Injectable({ providedIn: 'root' })
export class WaiverRequestedSignaturesService extends DescribedAsset {
  constructor() {
    super({ table: 'waiver_requested_signatures', endpoint: '/waiver/requested-signature/' });
  }
}
