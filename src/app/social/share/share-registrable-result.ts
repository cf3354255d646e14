/** What the invitation sheet hands back when the member wants to share the item outside the app. */
export interface ShareRegistrableResult {
  share_external_url: string;
}
