// metro.config.js resolves it: the published bundle as an asset module, or an empty module.
declare module 'shipped-prayers-bundle' {
  const asset: number | Record<string, never>;
  export = asset;
}
