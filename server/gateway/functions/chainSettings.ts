// The chain the gateway's monitoring function reads, from its own settings as the hosted
// function has them. Without an RPC endpoint the function has no chain and answers 503, and
// the console reads the chain itself.

export type GatewayChainSettings = {
  rpcUrl: string;
  cluster: 'devnet' | 'mainnet-beta';
  escrowProgramId: string | null;
  settlementAuthority: string | null;
  treasuryAddress: string | null;
  usdcMint: string | null;
  skrMint: string | null;
};

export type GatewayChainOptions = Partial<GatewayChainSettings> & { rpcUrl: string };

type Environment = Record<string, string | undefined>;

function text(value: string | undefined | null): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function checkedRpcUrl(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Invalid ${name} "${value}": use an http(s) URL.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Invalid ${name} "${value}": use an http(s) URL.`);
  }
  return value.replace(/\/$/, '');
}

export function resolveChainSettings(
  option: GatewayChainOptions | null | undefined,
  env: Environment,
): GatewayChainSettings | null {
  if (option === null) return null;
  if (option !== undefined) {
    return {
      rpcUrl: checkedRpcUrl(option.rpcUrl, 'chain.rpcUrl'),
      cluster: option.cluster ?? 'devnet',
      escrowProgramId: option.escrowProgramId ?? null,
      settlementAuthority: option.settlementAuthority ?? null,
      treasuryAddress: option.treasuryAddress ?? null,
      usdcMint: option.usdcMint ?? null,
      skrMint: option.skrMint ?? null,
    };
  }
  const rpcUrl = text(env.GATEWAY_SOLANA_RPC_URL);
  if (rpcUrl === null) return null;
  const cluster = text(env.GATEWAY_SOLANA_CLUSTER) ?? 'devnet';
  if (cluster !== 'devnet' && cluster !== 'mainnet-beta') {
    throw new Error(`Invalid GATEWAY_SOLANA_CLUSTER "${cluster}": use devnet or mainnet-beta.`);
  }
  return {
    rpcUrl: checkedRpcUrl(rpcUrl, 'GATEWAY_SOLANA_RPC_URL'),
    cluster,
    escrowProgramId: text(env.GATEWAY_ESCROW_PROGRAM_ID),
    settlementAuthority: text(env.GATEWAY_ESCROW_SETTLEMENT_AUTHORITY),
    treasuryAddress: text(env.GATEWAY_TREASURY_ADDRESS),
    usdcMint: text(env.GATEWAY_USDC_MINT),
    skrMint: text(env.GATEWAY_SKR_MINT),
  };
}
