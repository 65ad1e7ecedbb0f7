// A server record as the catalogue hands it over: parsed JSON, not yet checked. The feature that
// reads a payload owns its fields and checks them before trusting them.
export type ServerRecord = { readonly [field: string]: unknown };

/** Path arguments (ids) as the server gives them. */
export type ServerId = string | number;
