/*
 * Checks that text set by autofill reaches the form control when only `change` fires. One host
 * carries the three ways to bind a field: `ngModel`, a lone control and a named one in a group;
 * `render` builds it and `fill` plays the browser's part.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';

import { AutofillChangeDirective } from './autofill-change.directive';

@Component({
  imports: [FormsModule, ReactiveFormsModule, AutofillChangeDirective],
  template: `
    <input class="model" autofill-change [(ngModel)]="name" (ngModelChange)="modelChanges = modelChanges + 1" />
    <input class="control" type="email" autofill-change [formControl]="email" />
    <form [formGroup]="group"><input class="named" type="date" autofill-change formControlName="dob" /></form>
  `,
})
class AutofillHost {
  name: string | null = 'Maya';
  /**
   * Counts the reports to the model, as a repeated report of the same text would not show in
   * `name`.
   */
  modelChanges = 0;
  readonly email = new FormControl('maya@example.com');
  readonly group = new FormGroup({ dob: new FormControl<string | null>(null) });
}

describe('autofill-change', () => {
  async function render() {
    const fixture = TestBed.createComponent(AutofillHost);
    fixture.detectChanges();
    // `ngModel` writes its first value asynchronously; before that the field would still be empty.
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const field = (selector: string) => root.querySelector<HTMLInputElement>(`input.${selector}`)!;
    return { host: fixture.componentInstance, field };
  }

  function fill(field: HTMLInputElement, text: string, events: readonly string[]): void {
    // Setting `value` from script fires nothing, so the form hears only the events listed.
    field.value = text;
    for (const event of events) field.dispatchEvent(new Event(event));
  }

  it.each([
    ['an ngModel field', 'model', 'Mia', (host: AutofillHost) => host.name],
    ['a form control field', 'control', 'mia@example.com', (host: AutofillHost) => host.email.value],
    ['a named control in a group', 'named', '1990-04-12', (host: AutofillHost) => host.group.value.dob],
  ])('%s filled with only a change event takes the text', async (_kind, selector, text, valueOf) => {
    const { host, field } = await render();
    fill(field(selector), text, ['change']);
    expect(valueOf(host)).toBe(text);
  });

  it.each([
    ['typed or filled with input, then changed', ['input', 'change']],
    ['left unchanged', ['change']],
  ])('a field %s reports its text once at most', async (_how, events) => {
    const { host, field } = await render();
    // With `input` first, the control already holds "Mia" when `change` comes, so the count stays
    // at 1. "Maya" equals the starting text, so nothing is reported.
    fill(field('model'), events.includes('input') ? 'Mia' : 'Maya', events);
    expect([host.name, host.modelChanges]).toEqual(events.includes('input') ? ['Mia', 1] : ['Maya', 0]);
  });
});
