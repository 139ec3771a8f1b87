// note: Jest runs the modules as CommonJS and cannot load a dynamic import() without a flag; marking the
// file the way @babel/plugin-transform-dynamic-import does lets the CommonJS transform turn each into a
// require on a later tick. Metro handles import() itself (separate chunks on the web).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
