# Source it from the repository's top folder, in sh, bash or zsh:
#
#   . scripts/node24/env.sh
#
# On a Node older than 22.13 it puts Node 24 first on this shell's PATH, fetched once from the
# npm registry (see node24.js), so that `npm ci` too runs under it; it changes nothing on a
# recent Node, and fails with one line on a Node older than 18 or with no registry.
if _orvana_node_bin=$(node scripts/node24/node24.js --bin-dir); then
  case ":$PATH:" in
    *":$_orvana_node_bin:"*) ;;
    *) PATH="$_orvana_node_bin:$PATH" && export PATH ;;
  esac
  hash -r 2>/dev/null || true
  unset _orvana_node_bin
else
  unset _orvana_node_bin
  false
fi
