// The Geo tab's jurisdiction editor.
export type GeoFields = {
  jurisdictionCode: string;
  jurisdictionLabel: string;
  jurisdictionReason: string;
};

export const GEO_FIELDS: GeoFields = {
  jurisdictionCode: '',
  jurisdictionLabel: '',
  jurisdictionReason: '',
};
