#!/usr/bin/env bash
# Runs the unit and server tests once more on another Node major (default 24), taken from the npm registry's
# `node` package: `bash scripts/test-on-node.sh 22`. The one native module, better-sqlite3, is built for that
# Node from its source in a scratch folder (the headers come with the package); for the run its binary stands
# in for the installed one, which is put back afterwards. Run it alone: the browser tests and the server
# would meanwhile find the other Node's binary.
set -euo pipefail
cd "$(dirname "$0")/.."
major="${1:-24}"
scratch="$(mktemp -d)"
installed=node_modules/better-sqlite3/build/Release/better_sqlite3.node
kept="$scratch/better_sqlite3.node"
cp "$installed" "$kept"
restore() {
  cp "$kept" "$installed"
  rm -rf "$scratch"
}
trap restore EXIT

npm install --prefix "$scratch/node" --no-audit --no-fund --no-save --loglevel=error "node@$major" >/dev/null
# The package installs Node's own distribution (bin/, include/) as a package for this machine.
dist="$(echo "$scratch"/node/node_modules/node/node_modules/node-linux-*)"
echo "unit and server tests on Node $("$dist/bin/node" -v)"

# better-sqlite3 for this Node, built from the source it ships with.
cp -r node_modules/better-sqlite3 "$scratch/better-sqlite3"
(cd "$scratch/better-sqlite3" && rm -rf build &&
  PATH="$dist/bin:$PATH" npm_config_nodedir="$dist" npm run --silent build-release >/dev/null 2>&1)
cp "$scratch/better-sqlite3/build/Release/better_sqlite3.node" "$installed"

PATH="$dist/bin:$PATH" npx vitest run
