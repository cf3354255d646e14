export { UserRequirementsService } from './user-requirements.service';
export {
  MEMBER_GATE_SCREENS,
  type MemberGateResults,
  type MemberGateScreen,
  type MemberGateScreenLoaders,
  type ScreenLoader,
} from './member-gate-screens';
