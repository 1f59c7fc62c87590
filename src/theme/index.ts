export * from './palettes';
export * from './fonts';
export * from './themeStore';
export * from './colour';
export * from './depth';
export * from './platformSurface';
export * from './textScale';
