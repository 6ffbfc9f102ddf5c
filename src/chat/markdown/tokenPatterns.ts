// Global on purpose: the text rules reset lastIndex before each use.
export const channelPattern = /<#([A-Za-z0-9]{26})>/g;
export const timestampPattern = /<t:(\d+)(?::(\w))?>/g;
// One line, shortest match, so "!!a!! and !!b!!" is two spoilers.
export const spoilerTextPattern = /!!([^\n]+?)!!/g;
