import { Component, inject } from '@angular/core';

import { KvButtonComponent } from '../../kit/frame';
import { UserRequirementsService } from '../../shell';

/** The visitor's way in; a successful sign-in reaches the page through the dashboard refresh event. */
@Component({
  selector: 'dashboard-login-button',
  imports: [KvButtonComponent],
  template: `<kv-button class="confirm login" (clicked)="goToLogin()">Login</kv-button>`,
  styles: `
    :host {
      display: block;
      padding: 8px 15px;
    }
    .login {
      display: block;
    }
  `,
})
export class DashboardLoginButtonComponent {
  private readonly userRequirements = inject(UserRequirementsService);

  goToLogin(): void {
    void this.userRequirements.gotoLogin();
  }
}
