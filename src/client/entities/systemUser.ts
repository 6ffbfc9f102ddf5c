/** The author of the service's own notices. */
export const SYSTEM_USER_ID = "00000000000000000000000000";
export const SYSTEM_USER_NAME = "The Vantor";
