import { Component, EventEmitter, inject, Input, OnChanges, Output } from '@angular/core';

import { EmployeesService, type SocialId } from '../../../core';
import {
  KvAvatarComponent,
  KvEmployeeProfilePictureComponent,
  KvIconComponent,
  KvItemComponent,
} from '../../../kit/frame';

interface StaffRecord {
  id?: SocialId;
  first_name?: string;
  last_name?: string;
}

/** A staff member's row: picture, name and a chevron, shown once the fresh record has arrived. */
@Component({
  selector: 'announcement-staff',
  imports: [KvItemComponent, KvAvatarComponent, KvEmployeeProfilePictureComponent, KvIconComponent],
  template: `
    @if (staff; as staff) {
      <kv-item button disable-borders allow-item-right-propagation (click)="onSelected.emit(employeeId)">
        <kv-avatar><kv-employee-profile-picture [idd]="employeeId" target-size="80" /></kv-avatar>
        <div class="name">{{ staff.first_name }} {{ staff.last_name }}</div>
        <div item-right><kv-icon name="chevron-right" display="solid" /></div>
      </kv-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .name {
      font-weight: 600;
    }
  `,
})
export class AnnouncementStaffComponent implements OnChanges {
  @Input({ required: true }) employeeId!: SocialId;
  @Output() readonly onSelected = new EventEmitter<SocialId>();

  staff: StaffRecord | null = null;

  private readonly employeesService = inject(EmployeesService);

  async ngOnChanges(): Promise<void> {
    const id = this.employeeId;
    const record = (await this.employeesService.getDefer(id, true)) as StaffRecord;
    // A read that fails answers an empty record: the row stays away, as while it loads, rather than show no name.
    if (id === this.employeeId && record.id !== undefined) this.staff = record;
  }
}
