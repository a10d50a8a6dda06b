/**
 * Babel plugin for the ES-module-only packages jest loads as CommonJS: `import.meta.url` becomes
 * the file URL of the transformed file (through `module.require`, as the package may declare its own `require`).
 */
module.exports = function importMetaUrl({ types: t }) {
  return {
    visitor: {
      MetaProperty(path) {
        if (path.node.meta.name !== 'import' || path.node.property.name !== 'meta') return;
        const parent = path.parentPath;
        if (parent.isMemberExpression() && t.isIdentifier(parent.node.property, { name: 'url' })) {
          parent.replaceWithSourceString(
            "module.require('node:url').pathToFileURL(__filename).href",
          );
        }
      },
    },
  };
};
