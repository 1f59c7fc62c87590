// The header's lookup: one identifier looked up across the loaded snapshot.
export type LookupFields = {
  lookupQuery: string;
};

export const LOOKUP_FIELDS: LookupFields = {
  lookupQuery: '',
};
