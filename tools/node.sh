#!/usr/bin/env bash
# Puts Node.js 22.13 or newer first on PATH for this shell.
#
#   . tools/node.sh              # in bash or zsh: this shell and what it starts
#   tools/node.sh npm ci         # one command under it
#
# The machine's own Node is used when it is new enough. Otherwise the registry's
# packaged build of Node (the node-linux-* package: the binary and its headers,
# nothing else) is fetched once with npm into a cache folder outside the
# repository, checked against the digest pinned below, and put first on PATH.
# npm itself stays the machine's. npm_config_nodedir then points at the
# packaged headers, so native addons (better-sqlite3) are built for the Node
# that runs them and not for the headers the machine's npm configuration names.
#
# STROLLMARK_NODE_CACHE moves the cache (default: $XDG_CACHE_HOME or ~/.cache,
# then strollmark-node).

strollmark_node_min_major=22
strollmark_node_min_minor=13
strollmark_node_version=22.24.0

strollmark_node_fits() {
  # Prints nothing; succeeds when the given node binary is 22.13 or newer.
  "$1" -e "
    const [major, minor] = process.versions.node.split('.').map(Number);
    process.exit(major > $strollmark_node_min_major ||
      (major === $strollmark_node_min_major && minor >= $strollmark_node_min_minor) ? 0 : 1);
  " >/dev/null 2>&1
}

strollmark_node_install() {
  # Echoes the folder of the packaged Node, fetching it first when the cache lacks it.
  local platform integrity cache dir tmp tarball actual
  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64)
      platform=linux-x64
      integrity='sha512-vZYPlB3Ivt4JXaj4/JyQy3FOgL8BrEwEoNMhjDA5NgzfkuuoYq3alI41jqdAMjOXbTp1Uc4mLtkU4YJFeVkKIw=='
      ;;
    Linux-aarch64 | Linux-arm64)
      platform=linux-arm64
      integrity='sha512-+QnrFxw9BR1/ucZqYz0vDhgTJ3twG6NC0w3zzOVRdeJvSGgE09t+FWRzTz2IRL2eNUkYx22WFoA28DKqe9mLHg=='
      ;;
    *)
      echo "tools/node.sh: no packaged Node for $(uname -s) $(uname -m); install Node.js 22.13 or newer" >&2
      return 1
      ;;
  esac
  cache="${STROLLMARK_NODE_CACHE:-${XDG_CACHE_HOME:-${HOME:-$(cd ~ && pwd)}/.cache}/strollmark-node}"
  dir="$cache/node-$platform-$strollmark_node_version"
  if [ -x "$dir/bin/node" ] && [ -f "$dir/include/node/node.h" ]; then
    echo "$dir"
    return 0
  fi
  mkdir -p "$cache" || return 1
  tmp="$(mktemp -d "$cache/.fetch.XXXXXX")" || return 1
  echo "tools/node.sh: fetching Node $strollmark_node_version ($platform) into $cache" >&2
  if ! (cd "$tmp" && npm pack --silent "node-$platform@$strollmark_node_version" >/dev/null); then
    echo "tools/node.sh: npm could not fetch node-$platform@$strollmark_node_version" >&2
    rm -rf "$tmp"
    return 1
  fi
  tarball="$tmp/node-$platform-$strollmark_node_version.tgz"
  # The digest is pinned here rather than taken from the registry's own answer,
  # so a changed package is refused rather than run.
  actual="sha512-$(openssl dgst -sha512 -binary "$tarball" | openssl base64 -A)"
  if [ "$actual" != "$integrity" ]; then
    echo "tools/node.sh: node-$platform@$strollmark_node_version does not match its pinned digest; refusing it" >&2
    rm -rf "$tmp"
    return 1
  fi
  mkdir "$tmp/unpacked" && tar -xzf "$tarball" -C "$tmp/unpacked" || {
    rm -rf "$tmp"
    return 1
  }
  # Another shell may have finished the same fetch meanwhile: either copy will do.
  mv -T "$tmp/unpacked/package" "$dir" 2>/dev/null || [ -x "$dir/bin/node" ] || {
    rm -rf "$tmp"
    return 1
  }
  rm -rf "$tmp"
  echo "$dir"
}

strollmark_node_use() {
  local current dir
  current="$(command -v node 2>/dev/null || true)"
  if [ -n "$current" ] && strollmark_node_fits "$current"; then
    return 0
  fi
  dir="$(strollmark_node_install)" || return 1
  strollmark_node_fits "$dir/bin/node" || {
    echo "tools/node.sh: $dir/bin/node does not run" >&2
    return 1
  }
  case ":$PATH:" in
    *":$dir/bin:"*) ;;
    *) PATH="$dir/bin:$PATH" ;;
  esac
  export PATH
  export npm_config_nodedir="$dir"
  hash -r 2>/dev/null || true
}

if (return 0 2>/dev/null); then
  # Sourced: change this shell.
  strollmark_node_use
else
  set -e
  strollmark_node_use
  if [ "$#" -gt 0 ]; then
    exec "$@"
  fi
  echo "Node $(node -v) at $(command -v node)"
fi
