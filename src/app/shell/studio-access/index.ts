export * from './studio-access-types';
export { CompanyUserAccessManager, type DismissibleLoader } from './company-user-access-manager.service';
export { CompanyUserAccessModal } from './company-user-access.modal';
export { CompanyUserRequirementsModal } from './company-user-requirements.modal';
export { CompanyUserRequirementsComponent } from './company-user-requirements.component';
