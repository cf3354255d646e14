/*
 * Checks that a ring already on screen recolours when its registrable changes in the store. Each
 * case caches a class at 75 per cent, renders the ring, caches a changed copy under the same id
 * and renders again, with no input touched in between. That shows the colour is worked out from
 * the store at render time.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { RegistrablesService } from '../../core';
import { KvPercentageCircleComponent } from '../../kit/frame';
import { KvAttendanceCircleComponent } from './kv-attendance-circle.component';

const CLASS = { id: 10, object_type: 5, instructor_id: null, past: false };

describe('kv-attendance-circle', () => {
  // In the last case the null percentage gives no band, so the ring keeps the colour of its 75 per
  // cent.
  it.each([
    ['booked from 75 to 80 per cent', { current_attendance_percentage: 80 }, '#E74C3C', '#B43E32'],
    ['gone past', { past: true }, '#E74C3C', '#f2f2f2'],
    ['read again without its percentage', { current_attendance_percentage: null }, '#E74C3C', '#E74C3C'],
  ])('follows its registrable %s while the ring stays on screen', (_case, change, before, after) => {
    const shell = configureShellTestBed();
    new ScriptedServer(shell.http).on('GET', '/employee/', { data: { items: [] } });
    const store = TestBed.inject(RegistrablesService);
    store.cacheItem({ ...CLASS, current_attendance_percentage: 75 });
    const fixture = TestBed.createComponent(KvAttendanceCircleComponent);
    fixture.componentRef.setInput('registrable-id', CLASS.id);
    fixture.detectChanges();
    const ring = () => fixture.debugElement.query(By.directive(KvPercentageCircleComponent)).componentInstance;
    // Reads the colour the inner circle received, so the template binding is tested along with the
    // getter.
    const shown = () => (ring() as KvPercentageCircleComponent).color;
    expect(shown()).toBe(before);
    // The change is spread last so that it overrides the 75.
    store.cacheItem({ ...CLASS, current_attendance_percentage: 75, ...change });
    fixture.detectChanges();
    expect(shown()).toBe(after);
  });
});
