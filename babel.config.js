module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a screen's lazy import() becomes a require there, as Metro bundles it.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
