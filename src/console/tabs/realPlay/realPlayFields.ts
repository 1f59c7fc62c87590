// The Real Play tab's wallet block inputs.
export type RealPlayFields = {
  walletBlockAddress: string;
  walletBlockReason: string;
};

export const REAL_PLAY_FIELDS: RealPlayFields = {
  walletBlockAddress: '',
  walletBlockReason: 'risk_review',
};
