// Global on purpose: callers replace or find every occurrence. Reset lastIndex before exec loops.
export const userMentionPattern = /<@([A-Za-z0-9]{26})>/g;
export const roleMentionPattern = /<@(role:[A-Za-z0-9]{26})>/g;
// Greedy: from a line's first "!!" to its last, one "<spoiler>" in plain text. Drawn message text
// splits spoilers with a pattern of its own (`spoilerTextPattern`).
export const spoilerPattern = /!!.+!!/g;
