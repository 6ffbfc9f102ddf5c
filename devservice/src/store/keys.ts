// Map keys of records that belong to a pair of ids.
export const memberKey = (server: string, user: string) => `${server}:${user}`;
export const relationKey = (user: string, other: string) => `${user}:${other}`;
