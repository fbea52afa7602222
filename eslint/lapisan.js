// @ts-check
/**
 * The app's layers, held on every relative import under src/app:
 *   - core/ imports nothing of shared/, data-api/, routes/ or features/;
 *   - shared/ imports no feature and no route;
 *   - a feature imports another feature only through that feature's binding (a file whose name
 *     ends in -binding), which is what the other feature gives out.
 * Imports that leave src/app (src/config, packages) are not this rule's business.
 */
const path = require('node:path');

const DI_ATAS_CORE = new Set(['shared', 'data-api', 'routes', 'features']);

/** The layer a path under src/app belongs to, and for features its folder; null outside. */
function letak(berkas) {
  const bagian = berkas.split(/[\\/]/);
  const i = bagian.lastIndexOf('app');
  if (i < 1 || bagian[i - 1] !== 'src' || i + 2 > bagian.length) return null;
  const lapisan = bagian[i + 1];
  if (i + 2 === bagian.length) return { lapisan: '', fitur: '', nama: lapisan };
  return {
    lapisan,
    fitur: lapisan === 'features' ? (bagian[i + 2] ?? '') : '',
    nama: bagian[bagian.length - 1] ?? '',
  };
}

/** Why `dari` may not import `ke`, or null when it may. */
function alasan(dari, ke) {
  if (dari.lapisan === 'core' && DI_ATAS_CORE.has(ke.lapisan)) {
    return `core/ knows nothing above it; this imports ${ke.lapisan}/.`;
  }
  if (dari.lapisan === 'shared' && (ke.lapisan === 'features' || ke.lapisan === 'routes')) {
    return `shared/ knows no ${ke.lapisan === 'features' ? 'feature' : 'route'}; pass what it needs in through an interface.`;
  }
  if (
    dari.lapisan === 'features' &&
    ke.lapisan === 'features' &&
    ke.fitur !== dari.fitur &&
    !/-binding(\.ts)?$/.test(ke.nama)
  ) {
    return `features/${dari.fitur} reaches into features/${ke.fitur}; import that feature's binding instead.`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const aturanLapisan = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds the import rules between the layers of src/app.' },
    schema: [],
    messages: { lapisan: '{{alasan}}' },
  },
  create(context) {
    const berkas = context.filename;
    const dari = letak(berkas);
    if (dari === null) return {};
    const periksa = (node, sumber) => {
      if (!sumber || typeof sumber.value !== 'string' || !sumber.value.startsWith('.')) return;
      const ke = letak(path.resolve(path.dirname(berkas), sumber.value));
      if (ke === null) return;
      const teks = alasan(dari, ke);
      if (teks !== null)
        context.report({ node: sumber, messageId: 'lapisan', data: { alasan: teks } });
    };
    return {
      ImportDeclaration: (node) => periksa(node, node.source),
      ExportNamedDeclaration: (node) => periksa(node, node.source),
      ExportAllDeclaration: (node) => periksa(node, node.source),
      ImportExpression: (node) =>
        periksa(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

module.exports = { rules: { lapisan: aturanLapisan } };
