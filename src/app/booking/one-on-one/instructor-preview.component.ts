import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { EmployeesService, readRecord } from '../../core';
import {
  KvButtonComponent,
  KvColComponent,
  KvEmployeeProfilePictureComponent,
  KvIconComponent,
  KvLoadFailedComponent,
  KvRowComponent,
} from '../../kit/frame';
import type { Id } from '../../shell';

interface Employee {
  first_name?: string;
  last_name?: string;
}

/** One instructor row: picture, name and a chevron; a tap tells the host which instructor, and goes nowhere. */
@Component({
  selector: 'instructor-preview',
  imports: [
    KvButtonComponent,
    KvRowComponent,
    KvColComponent,
    KvEmployeeProfilePictureComponent,
    KvIconComponent,
    KvLoadFailedComponent,
  ],
  template: `
    @if (load_failed) {
      <kv-load-failed (onRetry)="load()" />
    } @else if (loaded) {
      <kv-button class="instructor text-left" (clicked)="onSelected.emit(employeeId)">
        <kv-row class="line">
          <kv-col class="fixed"><kv-employee-profile-picture [idd]="employeeId" /></kv-col>
          <kv-col class="name">{{ employee.first_name }} {{ employee.last_name }}</kv-col>
          <kv-col class="fixed"><kv-icon name="chevron-right" /></kv-col>
        </kv-row>
      </kv-button>
    }
  `,
  styles: `
    .instructor {
      display: block;
      margin: 8px 0;
    }
    .line {
      width: 100%;
      align-items: center;
      gap: 12px;
    }
    kv-employee-profile-picture {
      --size: 40px;
      --border-radius: 50%;
    }
    .fixed {
      flex: 0 0 auto;
    }
    .name {
      flex: 1 1 auto;
      text-align: left;
    }
  `,
})
export class InstructorPreviewComponent implements OnInit {
  private readonly employeesService = inject(EmployeesService);

  @Input({ alias: 'employee-id', required: true }) employeeId!: Id;
  @Output() readonly onSelected = new EventEmitter<Id>();
  /** The server does not know this instructor, so the row stays hidden. */
  @Output() readonly onUnknown = new EventEmitter<Id>();
  loaded = false;
  load_failed = false;

  get employee(): Employee {
    return this.employeesService.get(this.employeeId) as Employee;
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /**
   * A lost read offers to try again, and an instructor the server does not know stays hidden: either would
   * otherwise be a nameless row that can still be chosen.
   */
  async load(): Promise<void> {
    this.load_failed = false;
    const read = await readRecord(this.employeesService, this.employeeId, true);
    this.load_failed = read.failed;
    this.loaded = read.record !== null;
    if (!read.failed && !this.loaded) this.onUnknown.emit(this.employeeId);
  }
}
