/**
 * Jest runs the app as CommonJS, where `import()` needs Node's experimental module flag. Babel's CommonJS
 * transform turns it into a deferred `require` once this marker (what Babel's own dynamic-import plugin
 * sets) is on the file; Metro keeps `import()` and splits the web build there.
 */
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
