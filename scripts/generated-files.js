// What the scripts that generate committed files share: the check that the files on disk still
// match what the script would write, and writing them.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** The generated files whose content on disk differs from `files` (or that are missing). */
function staleFiles(files) {
  return [...files]
    .filter(([file, content]) => {
      const full = path.join(root, file);
      return !fs.existsSync(full) || !fs.readFileSync(full).equals(content);
    })
    .map(([file]) => file);
}

/**
 * With `--check`, lists the files that no longer match `source` and fails; otherwise writes
 * them, by their paths in the project.
 */
async function writeOrCheck(build, { source, command }) {
  const files = await build();
  if (process.argv.includes('--check')) {
    const stale = staleFiles(files);
    for (const file of stale) console.error(`${file} does not match ${source}`);
    if (stale.length > 0) {
      console.error(`Run \`${command}\` and commit the files.`);
      process.exitCode = 1;
    }
    return;
  }
  for (const [file, content] of files) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
    console.log(`${file} ${content.length} B`);
  }
}

/** Runs the script's generation when it is the program run. */
function runIfMain(module, build, options) {
  if (require.main !== module) return;
  writeOrCheck(build, options).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}

module.exports = { runIfMain, staleFiles };
