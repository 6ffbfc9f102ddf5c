// Global on purpose: the text rules reset lastIndex before each use.
export const channelPattern = /<#([A-Za-z0-9]{26})>/g;
export const timestampPattern = /<t:(\d+)(?::(\w))?>/g;
// One line, shortest match, so "!!a!! and !!b!!" is two spoilers that reveal apart. The client's
// `spoilerPattern` is greedy instead: plain-text previews hide a line's spoilers as one "<spoiler>".
export const spoilerTextPattern = /!!([^\n]+?)!!/g;
