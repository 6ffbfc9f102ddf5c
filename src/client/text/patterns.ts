// Global on purpose: callers replace or find every occurrence. Reset lastIndex before exec loops.
export const userMentionPattern = /<@([A-Za-z0-9]{26})>/g;
export const roleMentionPattern = /<@(role:[A-Za-z0-9]{26})>/g;
export const spoilerPattern = /!!.+!!/g;
