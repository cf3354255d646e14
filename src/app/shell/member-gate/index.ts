export { UserRequirementsService } from './user-requirements.service';
