// The public configuration read, kept apart from the pure model in appConfig.ts so that the
// model can be imported without the live backend client.
import { normalizeAppConfig, type AppConfig } from './appConfig';
import { callProcedure } from './rpc';

export async function getPublicAppConfig(): Promise<AppConfig> {
  return normalizeAppConfig(await callProcedure('get_public_app_config'));
}
