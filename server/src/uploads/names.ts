export const MEDIA_PREFIX = '/media/uploads/';

// Only names this server made: nothing from a client ever becomes part of a path.
export const STORED_NAME = /^[0-9a-f]{32}\.jpg$/;
