/*
 * Reads the studio behind a Tavoro, shows its requirements form and posts the answers for the
 * signed-in member. `load()` sets `state` and `company`, from which the template picks spinner,
 * retry or form. The rendered form comes back through the `form` setter, and both `canContinue`
 * and `continue()` work from that stored reference. An accepted post dismisses the modal; a reply
 * with errors leaves it open with the form in place.
 */
import { Component, inject, Input, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CompaniesService, CompanyUserRequirementsService, SIGN_IN, TavorosService } from '../../core';
import { injectOwnModal, KvButtonComponent, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { IamService } from '../iam/iam.service';
import { signedInToWrite } from '../member-gate/sign-in';
import { KvIonModalHeaderComponent } from '../navigation/kv-ion-modal-header.component';
import type { Id } from '../records';
import { AppUtilService } from '../setup/app-util.service';
import { CompanyIconComponent } from '../tavoro/company-icon.component';
import { CompanyUserRequirementsComponent } from './company-user-requirements.component';
import type { RequestedDataResult, StudioCompanyRecord } from './studio-access-types';
import { readStudioCompany, type StudioCompanyState } from './studio-company-read';

/** Asks for the data a studio requires and sends it; closes with `completed` once the server took it. */
@Component({
  selector: 'company-user-requirements-modal',
  imports: [
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    CompanyIconComponent,
    CompanyUserRequirementsComponent,
  ],
  template: `
    <kv-ion-modal-header />
    <ion-content class="ion-padding">
      @if (state === 'loading') {
        <kv-spinner class="centred" />
      } @else if (state === 'failed') {
        <kv-load-failed (onRetry)="load()" />
      } @else if (company) {
        <!-- This line is the screen's title, so the dialog is named by it rather than by the first section. -->
        <div class="heading" role="heading" aria-level="2">
          <company-icon class="logo" [company-id]="company.id" />
          <span
            ><b>{{ company.name }}</b> requests the following information:
          </span>
        </div>
        <company-user-requirements [company-id]="company.id ?? null" [user-id]="user_id" [tavoro-id]="tavoro_id" />
        <kv-button submit class="confirm block" [loading]="sending" [disabled]="!canContinue" (clicked)="continue()">
          Continue
        </kv-button>
      }
    </ion-content>
  `,
  styles: `
    .centred {
      display: block;
      margin: 40px auto;
    }
    .heading {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 16px;
    }
    .logo {
      width: 50px;
      height: 50px;
      flex: none;
    }
    kv-button {
      margin-top: 20px;
    }
  `,
})
export class CompanyUserRequirementsModal implements OnInit {
  /**
   * Passed on to the form only; `continue()` posts under the id `IamService` holds at that moment.
   */
  @Input() user_id: Id | null = null;
  /**
   * Must be set before `ngOnInit`, which starts the read. With null the read ends as `unknown` and
   * `continue()` does nothing.
   */
  @Input() tavoro_id: Id | null = null;
  company: StudioCompanyRecord | null = null;
  state: StudioCompanyState = 'loading';
  sending = false;
  /**
   * Undefined until one turn after the form is rendered, and again after it leaves the view, for
   * instance while `load()` runs again.
   */
  private requirementsForm: CompanyUserRequirementsComponent | undefined;
  private readonly ownModal = injectOwnModal();
  private readonly signIn = inject(SIGN_IN);

  constructor(
    private readonly tavorosService: TavorosService,
    private readonly companiesService: CompaniesService,
    private readonly companyUserRequirementsService: CompanyUserRequirementsService,
    private readonly iam: IamService,
    private readonly util: AppUtilService,
  ) {}

  /** Read one turn after the form appears, so the render that showed it stays as it was. */
  @ViewChild(CompanyUserRequirementsComponent)
  set form(form: CompanyUserRequirementsComponent | undefined) {
    // The query is resolved after the button's `[disabled]` was bound. Storing the form at once
    // could flip `canContinue` within the same pass, which Angular reports in development as an
    // expression changed after it was checked.
    setTimeout(() => (this.requirementsForm = form));
  }

  get canContinue(): boolean {
    return this.requirementsForm?.isValid() ?? false;
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** A read that got no answer offers "Try Again", where the sheet stayed blank under its header. */
  async load(): Promise<void> {
    this.state = 'loading';
    const { state, company } = await readStudioCompany(this.tavorosService, this.companiesService, this.tavoro_id);
    // A company comes only with `ready`. For `unknown` it is null, so the template shows nothing
    // below the header and offers no retry.
    this.company = company;
    this.state = state;
  }

  async continue(): Promise<void> {
    // Held in a local so that the answers come from the form that was on screen at the press, even
    // if the field changes during the sign-in.
    const form = this.requirementsForm;
    if (!form || this.tavoro_id === null) return;
    // A session that ended with the form open: the member signs in over it, and the answers typed go on.
    if (!(await signedInToWrite(this.iam.isLoggedIn(), this.signIn, () => this.ownModal.gone))) return;
    // Read after the sign-in, not before: with an ended session the id is null on entry and, say,
    // 2 once the member has signed in.
    const memberId = this.iam.user_id;
    if (memberId === null) return;
    // Set only now, so a cancelled sign-in never leaves the button loading.
    this.sending = true;
    const reply = await this.companyUserRequirementsService.applyRequirements(memberId, this.tavoro_id, form.getData());
    // Cleared before the reply is judged, so that after an error the button can be pressed again.
    this.sending = false;
    // A modal that closed during the request must not be dismissed again, and a reply with errors
    // must not count as completed.
    if (this.ownModal.gone || this.util.hasErrors(reply)) return;
    const result: RequestedDataResult = { completed: true };
    await this.ownModal.dismiss(result);
  }
}
