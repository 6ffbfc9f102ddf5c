// Kept for the life of the page: an image seen once never shows its placeholder again, and a text file
// is fetched once.

export const loadedImageCache = new Set<string>();

export const textFileCache = new Map<string, string>();
