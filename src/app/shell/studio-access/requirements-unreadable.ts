import { unavailableText } from '../../kit/frame';

/** Shown when the server's answer about a studio's requirements cannot be read. */
export const REQUIREMENTS_UNREADABLE = "We couldn't find out what the studio needs from you. Please try again.";

/** Said in its place where the server answered that it is unavailable. */
export const REQUIREMENTS_UNAVAILABLE = unavailableText("We couldn't find out what the studio needs from you.");
