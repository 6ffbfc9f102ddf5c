// Used only by an API built without an address; the application always passes the discovered one.
// Read here rather than from the shell's settings so the client core stays below the shell.
export const defaultBaseURL: string = import.meta.env?.VITE_DEFAULT_API_URL || "http://api.localhost:14700";
