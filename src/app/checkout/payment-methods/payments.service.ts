import { inject, Injectable } from '@angular/core';

import { FeeStructuresService, TavorosService } from '../../core';
import type { CartTavoroRecord, FeeStructureRecord, Id } from '../cart';

/** Adding payment methods through the Tavoro's processor, and whether its checkout shows service fees. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly tavorosService = inject(TavorosService);
  private readonly feeStructuresService = inject(FeeStructuresService);

  /** Card entry through the processors is not available yet: nothing is added. */
  async addPaymentMethod(_tavoro_id: Id, _user_id: Id, _offerShare = true, _enableACH = false): Promise<Id | null> {
    return null;
  }

  /** From the cached records, at once: a fee structure the member pays. */
  shouldShowServiceFees(tavoro_id: Id): boolean {
    const tavoro = this.tavorosService.get(tavoro_id) as CartTavoroRecord;
    const structureId = tavoro.fee_structure_id;
    if (structureId === undefined || structureId === null || structureId === '') return false;
    const structure = this.feeStructuresService.get(structureId) as FeeStructureRecord;
    return !(structure.is_merchant_paying === true || Number(structure.is_merchant_paying) === 1);
  }
}
