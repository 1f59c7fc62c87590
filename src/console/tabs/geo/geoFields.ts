// The Geo tab's jurisdiction editor, and the country (or "unknown") the refusals are narrowed to.
export type GeoFields = {
  jurisdictionCode: string;
  jurisdictionLabel: string;
  jurisdictionReason: string;
  refusalCountryFilter: string;
};

export const GEO_FIELDS: GeoFields = {
  jurisdictionCode: '',
  jurisdictionLabel: '',
  jurisdictionReason: '',
  refusalCountryFilter: 'all',
};
