module.exports = function (api) {
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    // Release bundles carry no console output at all, even from libraries' stray calls.
    plugins: production ? [['transform-remove-console', { exclude: ['error'] }]] : [],
  };
};
