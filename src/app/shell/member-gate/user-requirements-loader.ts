/** The member gate, loaded with its first use: the first screen asks nothing of it. */
export const loadUserRequirements = () =>
  import('./user-requirements.service').then((code) => code.UserRequirementsService);
