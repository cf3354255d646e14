/** Shown when the server's answer about a studio's requirements cannot be read. */
export const REQUIREMENTS_UNREADABLE = "We couldn't find out what the studio needs from you. Please try again.";
