// Built-in origins of the product's own web presence. They are fixed here rather than read
// from settings: the production origin is the wallet identity and update-link fallback, the
// placeholder origin is what a build without any backend or auth URL names in its sign-in.
export const PRODUCTION_WEB_ORIGIN = 'https://admin.tarnwell.gg';
export const PLACEHOLDER_WEB_ORIGIN = 'https://auth.tarnwell.gg';
