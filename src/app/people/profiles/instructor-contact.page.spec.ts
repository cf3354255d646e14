/*
 * Checks which tel address a stored phone number turns into when its row on the contact page is
 * tapped. Each case serves one employee with one public number, mounts the page, clicks the row
 * and compares the address that the system browser double recorded.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { SystemBrowserLayer } from '../../platform';
import { SystemBrowserDouble } from '../../platform/system-browser/system-browser.double';
import { configurePeopleTestBed, mount, settle } from '../../../testing/people-test-bed';
import { InstructorContactPage } from './instructor-contact.page';

describe('instructor-contact', () => {
  // Letters follow the phone keypad, so FLOWERS becomes 3569377; an extension comes after a comma,
  // and # is percent-encoded as %23, so #4 ends in %234.
  it.each([
    ['(718) 555-0142', 'tel:7185550142'],
    ['+44 20 5550', 'tel:+44205550'],
    ['718-555-0142 ext. 12', 'tel:7185550142,12'],
    ['718-555-0142 x12', 'tel:7185550142,12'],
    ['1-800-FLOWERS', 'tel:18003569377'],
    ['212 555 0100 #4', 'tel:2125550100%234'],
  ])('a tap on %j dials %j, never an extension or letters run into the number', async (stored, dialled) => {
    const browser = new SystemBrowserDouble();
    const { server } = configurePeopleTestBed([
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idd: '32001' }) } } },
      { provide: SystemBrowserLayer, useValue: browser },
    ]);
    server.on('GET', '/employee/', {
      data: {
        items: [{ id: 32001, first_name: 'Dana', last_name: 'Whitfield', public_phone_number_ids: [5] }],
        cache: { employee_phone_numbers: [{ id: 5, employee_id: 32001, phone_number: stored }] },
      },
    });
    const fixture = mount(InstructorContactPage);
    await settle(server, fixture);
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('kv-item');
    row?.click();
    expect(browser.opened).toEqual([dialled]);
  });
});
