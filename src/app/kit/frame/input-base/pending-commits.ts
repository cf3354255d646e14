/**
 * Turns an edit takes to reach its form control: the field's own commit, and one more where a field wraps
 * another (the phone number hands on what its inner text field committed).
 */
const COMMIT_TURNS = 2;

/**
 * Runs the action once the edits made before now have reached their form controls. The browser may take a
 * key press ahead of the turns that commit the keys typed just before it (a quick typist, an autofill).
 */
export function afterPendingCommits(action: () => void, turns = COMMIT_TURNS): void {
  setTimeout(() => (turns > 1 ? afterPendingCommits(action, turns - 1) : action()));
}
