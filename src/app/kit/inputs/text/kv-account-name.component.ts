import { Component, Input } from '@angular/core';

/**
 * The account a password belongs to, on a step that asks for the password alone: a password manager saves and
 * fills a name and a password it finds together, and would save this password under no name (or the wrong one).
 * Never shown, as the member gave the name on an earlier step or is signed in with it.
 */
@Component({
  selector: 'kv-account-name',
  template: `<input type="text" name="username" autocomplete="username" hidden [value]="name" />`,
  styles: ':host { display: none; }',
})
export class KvAccountNameComponent {
  @Input() name: string | null | undefined = '';
}
