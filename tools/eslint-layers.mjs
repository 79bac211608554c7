// Keeps the source tree's layering a checked fact: which folder may import which, and that a
// folder is entered from outside only through its index (its public surface).
import path from "node:path";

const SUBSYSTEMS = ["dashboard", "gallery", "about", "webview", "ads", "service", "engagement"];

/** What each top-level folder of src/ may import, besides itself. */
const ALLOWED = {
  platform: [],
  definition: ["platform"],
  shell: ["definition", "platform"],
  app: ["platform", "definition", "shell", ...SUBSYSTEMS],
  ...Object.fromEntries(
    SUBSYSTEMS.map((name) => [name, ["platform", "definition", "shell", ...SUBSYSTEMS]]),
  ),
};

/** Entry points of a folder besides its index that others may use. */
const PUBLIC_ENTRIES = {
  definition: ["testing"],
  shell: ["testing"],
};

function isTestFile(file) {
  return (
    /\.test\.tsx?$/.test(file) ||
    /(^|\/)testing\.tsx?$/.test(file) ||
    file.includes(`${path.sep}tests${path.sep}`)
  );
}

/** @param {string} srcRoot absolute path of src/ */
function check(context, srcRoot, source, node) {
  if (!source.startsWith(".")) return;
  const file = context.filename;
  const fromRel = path.relative(srcRoot, file);
  if (fromRel.startsWith("..")) return;
  const target = path.resolve(path.dirname(file), source);
  const toRel = path.relative(srcRoot, target);
  if (toRel.startsWith("..")) return;
  const [fromTop] = fromRel.split(path.sep);
  const toParts = toRel.split(path.sep);
  const [toTop] = toParts;
  if (fromTop === toTop || !(fromTop in ALLOWED)) return;

  if (!ALLOWED[fromTop].includes(toTop)) {
    context.report({ node, message: `${fromTop}/ may not import ${toTop}/ ("${source}").` });
    return;
  }
  if (toTop === "platform") {
    const sub = toParts[1];
    const adapters = sub === "web" || sub === "demo";
    if (adapters && fromTop !== "app") {
      context.report({ node, message: `Only app/ picks adapters ("${source}").` });
    } else if (sub === "fake" && !isTestFile(file)) {
      context.report({ node, message: `Fakes are for tests only ("${source}").` });
    } else if (!adapters && toParts.length > 3) {
      context.report({ node, message: `Import platform/${sub} through its index ("${source}").` });
    }
    return;
  }
  const rest = toParts.slice(1).join("/");
  const publicEntries = ["", "index", ...(PUBLIC_ENTRIES[toTop] ?? [])];
  if (!publicEntries.includes(rest)) {
    context.report({
      node,
      message: `Import ${toTop}/ through its index, not its internals ("${source}").`,
    });
  }
}

export function layersPlugin(srcRoot) {
  const rule = {
    meta: { type: "problem", schema: [] },
    create(context) {
      const visit = (node) => {
        if (node.source && typeof node.source.value === "string") {
          check(context, srcRoot, node.source.value, node);
        }
      };
      return {
        ImportDeclaration: visit,
        ExportNamedDeclaration: visit,
        ExportAllDeclaration: visit,
        ImportExpression: visit,
      };
    },
  };
  return { rules: { "respect-layers": rule } };
}
